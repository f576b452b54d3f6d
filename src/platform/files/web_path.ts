// A browser file is a blob URL, which carries no file name. Paths in the web build append the name as a
// fragment ("blob:...#/image7.jpg"): the text after the last "/" is the file's name, and loading the URL
// ignores the fragment.
export function withFileName(url: string, name: string): string {
  return `${blobUrlOf(url)}#/${name}`;
}

export function blobUrlOf(path: string): string {
  const hash = path.indexOf('#');
  return hash < 0 ? path : path.slice(0, hash);
}
