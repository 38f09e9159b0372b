/** What the screen navigator gives every screen: its route's title, path and key. */
export interface ScreenProps {
  title: string;
  path: string;
  _key: string;
  fullTitle?: string;
}
