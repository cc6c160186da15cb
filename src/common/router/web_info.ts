/** The argument of the in-app web page. */
export class WebInfo {
  constructor(
    readonly url: string,
    readonly title: string,
    /** No back/forward/reload controls; links leaving `url` open outside the app. */
    readonly isRestricted: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof WebInfo &&
      other.url === this.url &&
      other.title === this.title &&
      other.isRestricted === this.isRestricted
    );
  }

  toString(): string {
    return `WebInfo(url: ${this.url}, title: ${this.title}, isRestricted: ${this.isRestricted})`;
  }
}
