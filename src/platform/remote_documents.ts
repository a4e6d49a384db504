import { create, type AxiosInstance } from 'axios';

/** Where the document store is reached; an empty host means the vendor's own. */
export interface DocumentsAddress {
  protocol: 'http' | 'https';
  /** "host" or "host:port". */
  host: string;
}

export interface RemoteDocument {
  id: string;
  data: Readonly<Record<string, unknown>>;
}

/** A collection read, ascending by one field (documents without it left out) or in stored order. */
export interface DocumentQuery {
  collection: string;
  orderBy?: string;
}

export type Unsubscribe = () => void;

/** A document store as the app uses it: one ordered read, or a live query. */
export interface DocumentStore {
  read(query: DocumentQuery): Promise<RemoteDocument[]>;
  /**
   * Calls `onSnapshot` with every document of the query first, then once per change; `onError` ends the
   * stream. The answer stops it.
   */
  watch(
    query: DocumentQuery,
    onSnapshot: (docs: RemoteDocument[]) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe;
}

export interface RemoteDocuments {
  store(address: DocumentsAddress): DocumentStore;
}

/** A reply that is not the documents answer. */
export class DocumentsFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DocumentsFormatError';
  }
}

interface Answer {
  version: string;
  documents: RemoteDocument[];
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function readAnswer(body: unknown): Answer {
  if (!isMap(body) || !Array.isArray(body.documents)) throw new DocumentsFormatError('no document list');
  const documents = body.documents.map((d) => {
    if (!isMap(d) || typeof d.id !== 'string' || !isMap(d.data))
      throw new DocumentsFormatError('bad document');
    return { id: d.id, data: d.data };
  });
  return { version: String(body.version), documents };
}

export interface HttpDocumentsOptions {
  timeoutMs?: number;
  /** How often a live query asks for changes. */
  pollMs?: number;
}

/** The stand-in over HTTP: the local documents service, asked again on a timer for live queries. */
export class HttpRemoteDocuments implements RemoteDocuments {
  constructor(private readonly options: HttpDocumentsOptions = {}) {}

  store(address: DocumentsAddress): DocumentStore {
    const client = create({
      baseURL: `${address.protocol}://${address.host}`,
      timeout: this.options.timeoutMs ?? 15_000,
      validateStatus: () => true,
      // The body is read here, so that a malformed one is a format error, not a string.
      responseType: 'text',
      transformResponse: (data: unknown) => data,
    });
    return new HttpDocumentStore(client, this.options.pollMs ?? 2_000);
  }
}

class HttpDocumentStore implements DocumentStore {
  constructor(
    private readonly client: AxiosInstance,
    private readonly pollMs: number,
  ) {}

  private async fetch(query: DocumentQuery): Promise<Answer> {
    const path = `/v1/collections/${encodeURIComponent(query.collection)}/documents`;
    const params = query.orderBy === undefined ? undefined : { orderBy: query.orderBy };
    const response = await this.client.get<string>(path, { params });
    if (response.status !== 200) throw new Error(`Documents read failed (${response.status})`);
    let body: unknown;
    try {
      body = JSON.parse(response.data);
    } catch {
      throw new DocumentsFormatError('the reply is not JSON');
    }
    return readAnswer(body);
  }

  async read(query: DocumentQuery): Promise<RemoteDocument[]> {
    return (await this.fetch(query)).documents;
  }

  watch(
    query: DocumentQuery,
    onSnapshot: (docs: RemoteDocument[]) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let last: string | undefined;
    const tick = async () => {
      try {
        const answer = await this.fetch(query);
        if (stopped) return;
        if (answer.version !== last) {
          last = answer.version;
          onSnapshot(answer.documents);
        }
        timer = setTimeout(() => void tick(), this.pollMs);
      } catch (e) {
        if (!stopped) onError(e);
        stopped = true;
      }
    };
    void tick();
    return () => {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
    };
  }
}
