// Hands a link (mail, store, web page) to the app on the phone that handles it.

export interface LinkService {
  /** Resolves once the link is handed on; rejects when no app can open it. */
  open(url: string): Promise<void>;
}
