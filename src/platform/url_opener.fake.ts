import { isLaunchableUrl } from './launchable_url';
import type { UrlOpener } from './url_opener';

/** Records what was asked and opened; answers "can launch" by the app's allow-list unless told otherwise. */
export class FakeUrlOpener implements UrlOpener {
  readonly asked: string[] = [];
  readonly launched: string[] = [];

  constructor(private readonly canLaunchAnswer: (url: string) => boolean = isLaunchableUrl) {}

  async canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.canLaunchAnswer(url);
  }

  async launch(url: string): Promise<void> {
    this.launched.push(url);
  }
}
