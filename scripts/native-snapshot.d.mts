/** Path under the root -> hash of the file's content. */
export function snapshot(root: string, folders: readonly string[]): Map<string, string>;
export function changedFiles(before: ReadonlyMap<string, string>, after: ReadonlyMap<string, string>): string[];
