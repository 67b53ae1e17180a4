// The facility's interface, in a file of its own: the entry (index.ts) and each implementation import it,
// so that no implementation imports the entry that imports it.

/**
 * What a multipart upload sends for the picked image: on phones the file descriptor that React Native's
 * `FormData` reads from disk, in browsers the `File` itself.
 */
export type GalleryFile = Blob | { uri: string; name: string; type: string };

/** One image the shopper picked from the device's gallery. */
export interface PickedImage {
  /** On phones the picked path after its last "/"; in browsers the file's own name. */
  name: string;
  /** In bytes; 0 when the system does not tell. */
  size: number;
  /** The image's content type as the system reports it, "" when unknown; the caller decides what to send. */
  type: string;
  /** Ready to append to a `FormData`. */
  file: GalleryFile;
  /** A local address that an image view can show before any upload. */
  uri: string;
}

export interface GalleryModule {
  /** Opens the gallery for one image; resolves with nothing when the shopper closes it without a pick. */
  pickImage(): Promise<PickedImage | null>;
}

/** The last segment of a path or address ("file:///a/b/c.jpg" gives "c.jpg"). */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
