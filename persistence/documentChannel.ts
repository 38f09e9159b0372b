// The channel on which a window that stored a document says so, for the app's other windows: a
// module of its own, so that the page hears it without loading the keeper of the documents.
export const changesChannelName = 'kelvo-documents';
