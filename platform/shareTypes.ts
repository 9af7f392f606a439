export interface ShareOptions {
  /** The name the file is offered under. */
  fileName: string;
  mimeType: string;
  dialogTitle: string;
}

/** "shared": the share sheet was opened; "saved": no sheet, and the file lies at `address`. */
export type ShareOutcome = { kind: 'shared' } | { kind: 'saved'; address: string };
