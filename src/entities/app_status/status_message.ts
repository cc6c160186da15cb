/** One message of the service-status document, for the status number it belongs to. */
export class StatusMessage {
  readonly status: number;
  readonly message: string;

  constructor(fields: { status: number; message: string }) {
    this.status = fields.status;
    this.message = fields.message;
  }

  equals(other: unknown): boolean {
    return other instanceof StatusMessage && other.status === this.status && other.message === this.message;
  }

  toJson(): { status: number; message: string } {
    return { status: this.status, message: this.message };
  }

  toString(): string {
    return `StatusMessage(status: ${this.status}, message: ${this.message})`;
  }
}
