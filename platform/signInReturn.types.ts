// A start in the window that Google's sign-in comes back to.

/** expo-web-browser's `maybeCompleteAuthSession`, which the browser's check fetches when it may be a return. */
export type CompleteAuthSession = () => { type: string };

/** Whether this window is a sign-in's return, handed back and about to close; `library` fetches the completion. */
export type CompleteSignInReturn = (library: () => Promise<CompleteAuthSession>) => Promise<boolean>;
