import { PackageInfo } from "../package_info";

// The app's own files. In the browser they live in Cache Storage, one entry per path, so they survive a
// reload and can be measured and deleted for real; where Cache Storage is missing (tests in node) they are
// kept in memory.

const CACHE_NAME = "qlm-files";
const SIZE_HEADER = "x-qlm-size";

export interface StoredFileInfo {
  path: string;
  size: number;
}

interface Backend {
  put(path: string, blob: Blob): Promise<void>;
  get(path: string): Promise<Blob | undefined>;
  delete(path: string): Promise<boolean>;
  list(): Promise<StoredFileInfo[]>;
}

function fileUrl(path: string): string {
  const origin = globalThis.location?.origin ?? "http://localhost";
  return `${origin}/__qlm_files__${encodeURI(path)}`;
}

function pathOf(url: string): string {
  const marker = "/__qlm_files__";
  const at = url.indexOf(marker);
  return at < 0 ? "" : decodeURI(url.slice(at + marker.length));
}

class CacheStorageBackend implements Backend {
  private open(): Promise<Cache> {
    return caches.open(CACHE_NAME);
  }
  async put(path: string, blob: Blob): Promise<void> {
    const headers = {
      "content-type": blob.type || "application/octet-stream",
      [SIZE_HEADER]: String(blob.size),
    };
    await (await this.open()).put(fileUrl(path), new Response(blob, { headers }));
  }
  async get(path: string): Promise<Blob | undefined> {
    const response = await (await this.open()).match(fileUrl(path));
    return response ? response.blob() : undefined;
  }
  async delete(path: string): Promise<boolean> {
    return (await this.open()).delete(fileUrl(path));
  }
  async list(): Promise<StoredFileInfo[]> {
    const cache = await this.open();
    const out: StoredFileInfo[] = [];
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      const size = Number(response?.headers.get(SIZE_HEADER) ?? 0);
      out.push({ path: pathOf(request.url), size: Number.isFinite(size) ? size : 0 });
    }
    return out;
  }
}

class MemoryBackend implements Backend {
  private readonly files = new Map<string, Blob>();
  async put(path: string, blob: Blob): Promise<void> {
    this.files.set(path, blob);
  }
  async get(path: string): Promise<Blob | undefined> {
    return this.files.get(path);
  }
  async delete(path: string): Promise<boolean> {
    return this.files.delete(path);
  }
  async list(): Promise<StoredFileInfo[]> {
    return [...this.files].map(([path, blob]) => ({ path, size: blob.size }));
  }
}

let backend: Backend | undefined;
function store(): Backend {
  backend ??= typeof caches !== "undefined" ? new CacheStorageBackend() : new MemoryBackend();
  return backend;
}

function dirPrefix(dir: string): string {
  return dir.endsWith("/") ? dir : `${dir}/`;
}

/** Files by path, with the two directories of the app. */
export const FileStore = {
  /** The app's temporary directory: its cache. */
  temporaryDirectory(): string {
    return `/data/user/0/${PackageInfo.get().packageName}/cache`;
  },
  /** The app's external storage directory. */
  externalStorageDirectory(): string {
    return `/storage/emulated/0/Android/data/${PackageInfo.get().packageName}/files`;
  },
  write(path: string, blob: Blob): Promise<void> {
    return store().put(path, blob);
  },
  read(path: string): Promise<Blob | undefined> {
    return store().get(path);
  },
  async exists(path: string): Promise<boolean> {
    if ((await store().get(path)) !== undefined) return true;
    return (await FileStore.list(path)).length > 0;
  },
  /** Every file under a directory, the whole tree. */
  async list(dir: string): Promise<StoredFileInfo[]> {
    const prefix = dirPrefix(dir);
    return (await store().list()).filter((file) => file.path.startsWith(prefix));
  },
  /** A file's size, or the sum of everything under a directory. */
  async size(path: string): Promise<number> {
    const all = await store().list();
    const prefix = dirPrefix(path);
    return all
      .filter((f) => f.path === path || f.path.startsWith(prefix))
      .reduce((sum, f) => sum + f.size, 0);
  },
  delete(path: string): Promise<boolean> {
    return store().delete(path);
  },
  /** Tests: start from an empty store in memory. */
  useMemoryForTest(): void {
    backend = new MemoryBackend();
  },
};
