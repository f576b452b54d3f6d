export type Files = {
  /** Moves the file at `from` into the temporary directory as `name`, replacing a file of that name; its new path. */
  moveToTemporary(from: string, name: string): Promise<string>;
  /** The file at `path` as a form part; rejects when the file cannot be read. */
  readForUpload(path: string): Promise<Blob>;
};
