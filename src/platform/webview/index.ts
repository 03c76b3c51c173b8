/** A web page shown inside the app, with the page's scripts off and zooming allowed. */
export interface PageViewProps {
  /** Shown only when `isLoadableAddress` accepts it; any other address leaves the view empty. */
  url: string;
  /** The page could not be loaded (no connection, refused, an error status). */
  onLoadError(): void;
  /** Names the page for assistive technology. */
  title?: string;
  testID?: string;
}

export { isLoadableAddress } from './address';
export { PageView } from './webview';
