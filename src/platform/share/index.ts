/** The system share sheet, the opener for web addresses and this app's package name. */
export interface ShareService {
  /** The installed package's name; null when the platform cannot tell. */
  packageName(): string | null;
  shareText(text: string): Promise<void>;
  openUrl(url: string): Promise<void>;
}

export { share } from './share';
