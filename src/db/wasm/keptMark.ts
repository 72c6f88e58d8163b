// The unfinished-rebuild mark of a file in the origin-private file system.
// The kept copy of a file is a pool directory under ".db-kept" with a name of
// its own for every copy; the mark, a small file beside them, names the copy
// that holds the file's rows while a rebuild has not finished. A copy is
// written whole under its new name first and the mark is moved to it after
// (a file's writable stream replaces the file only when it closes), so a
// page closed while copying leaves the old copy marked or the new one,
// never one half-written. A copy no mark names is only space.
export const KEPT_FOLDER = '.db-kept';

const markName = (fileName: string) => `${fileName}.mark`;

async function keptFolder(create: boolean): Promise<FileSystemDirectoryHandle | null> {
  try {
    return await (await navigator.storage.getDirectory()).getDirectoryHandle(KEPT_FOLDER, { create });
  } catch (e) {
    if ((e as { name?: string }).name === 'NotFoundError') return null;
    throw e;
  }
}

/** The directory (under ".db-kept") of the copy the mark names, or null when no mark stands. */
export async function readKeptMark(fileName: string): Promise<string | null> {
  const folder = await keptFolder(false);
  if (!folder) return null;
  try {
    const text = (await (await (await folder.getFileHandle(markName(fileName))).getFile()).text()).trim();
    return text === '' ? null : `${KEPT_FOLDER}/${text}`;
  } catch (e) {
    if ((e as { name?: string }).name === 'NotFoundError') return null;
    throw e;
  }
}

/** Moves the mark to the copy `copyName` (a directory under ".db-kept"), in one replacement of the mark's file. */
export async function writeKeptMark(fileName: string, copyName: string): Promise<void> {
  const folder = (await keptFolder(true))!;
  const writable = await (await folder.getFileHandle(markName(fileName), { create: true })).createWritable();
  await writable.write(copyName);
  await writable.close();
}

export async function clearKeptMark(fileName: string): Promise<void> {
  const folder = await keptFolder(false);
  if (!folder) return;
  try {
    await folder.removeEntry(markName(fileName));
  } catch (e) {
    if ((e as { name?: string }).name !== 'NotFoundError') throw e;
  }
}

/** The copies of `fileName` under ".db-kept", marked or not (the names of their directories). */
export async function keptCopies(fileName: string): Promise<string[]> {
  const folder = await keptFolder(false);
  if (!folder) return [];
  const names: string[] = [];
  for await (const [name, handle] of folder.entries()) {
    if (handle.kind === 'directory' && (name === fileName || name.startsWith(`${fileName}-`))) names.push(name);
  }
  return names;
}
