/** The cloud document database. Filled in with the embedded engine and the Firestore adapter. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CloudDb {}
