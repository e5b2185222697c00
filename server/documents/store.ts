import { resolveSeedDates } from '../rest/seed-dates';
import { providerRating, type StoredReview } from '../rest/store';
import type { StandInState } from '../state';
import { QueryError, type StoredDocument } from './query';
import { isPlainObject, toDocumentValue, type Data } from './values';

/** Collections whose seed files this store owns: a map from document key to fields. */
export const OWN_COLLECTIONS = [
  'dynamicContent',
  'liveEvents',
  'packageSubscriptions',
  'hourWallet',
  'customerTransaction',
] as const;

/** Collections that show records of the REST catalogue's seed, by the seed name they read. */
export const VIEW_COLLECTIONS: Readonly<Record<string, string>> = {
  events: 'events',
  organization: 'organizations',
  users: 'customers',
};

/** Fields a view never shows: what the backend keeps to itself even from the record's owner. */
const HIDDEN_VIEW_FIELDS: Readonly<Record<string, readonly string[]>> = {
  users: ['deviceToken', 'paymentRegistrationId'],
};

function withoutHidden(collection: string, data: Data): Data {
  const hidden = HIDDEN_VIEW_FIELDS[collection];
  if (!hidden) return data;
  return Object.fromEntries(Object.entries(data).filter(([key]) => !hidden.includes(key)));
}

/**
 * A live event embeds a summary of its provider; the rating in it is the provider's own, made from
 * its reviews, so a live card shows the figure and count of the provider's profile.
 */
function withProviderRating(state: StandInState, collectionPath: string[], data: Data): Data {
  if (collectionPath.length !== 1 || collectionPath[0] !== 'liveEvents') return data;
  const orgId = data['orgId'];
  const org = data['org'];
  if (typeof orgId !== 'string' || !isPlainObject(org)) return data;
  const reviews = state.data['reviews'];
  const rating = providerRating(Array.isArray(reviews) ? (reviews as StoredReview[]) : [], orgId);
  return { ...data, org: { ...org, ...rating } };
}

/** Subcollections live under this key of their parent document in the seed. */
const SUBCOLLECTIONS = '$collections';
/** Marks a parent kept only because it has subcollections; the document itself does not exist. */
const MISSING = '$missing';

type RawDocument = Data & { [SUBCOLLECTIONS]?: Record<string, RawCollection>; [MISSING]?: true };
type RawCollection = Record<string, RawDocument>;

function isOwn(name: string): boolean {
  return (OWN_COLLECTIONS as readonly string[]).includes(name);
}

function documentFields(raw: RawDocument, isoAsTime: boolean): Data {
  const fields: Data = {};
  for (const [key, value] of Object.entries(raw)) {
    if (!key.startsWith('$')) fields[key] = toDocumentValue(value, isoAsTime);
  }
  return fields;
}

function checkFields(data: unknown): Data {
  if (!isPlainObject(data)) throw new QueryError('document fields must be an object');
  if (Object.keys(data).some((key) => key.startsWith('$'))) {
    throw new QueryError('field names starting with "$" are reserved');
  }
  // Tests may write times relative to now ("@ts:now+1h"), as the seed files do.
  return resolveSeedDates(structuredClone(data));
}

let generatedIds = 0;
function newDocumentId(): string {
  generatedIds += 1;
  return 'doc' + Date.now().toString(36) + generatedIds.toString(36);
}

/**
 * The documents of the stand-in, kept inside its state so a reset restores the seed. Own
 * collections have their seed dates resolved on first use after each reset; the views over the
 * catalogue read its records at each access, so whatever the REST side changes shows here too.
 */
export class DocumentStore {
  private readonly resolved = new WeakSet<object>();
  private readonly watchers = new Set<() => void>();

  constructor(private readonly state: StandInState) {}

  /** Called after every write through the store. */
  onChange(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  get(path: string[]): StoredDocument | null {
    const [collection, ...rest] = path;
    if (collection in VIEW_COLLECTIONS) {
      if (rest.length !== 1) return null;
      const record = this.viewRecords(collection).find((entry) => entry.id === rest[0]);
      return record ? { id: record.id, data: documentFields(record.data, true) } : null;
    }
    const raw = this.ownCollection(path.slice(0, -1), false)?.[path[path.length - 1]];
    if (!raw || raw[MISSING]) return null;
    return {
      id: path[path.length - 1],
      data: withProviderRating(this.state, path.slice(0, -1), documentFields(raw, false)),
    };
  }

  /** Every existing document of a collection, in no particular order. */
  list(collectionPath: string[]): StoredDocument[] {
    const [collection] = collectionPath;
    if (collection in VIEW_COLLECTIONS) {
      if (collectionPath.length !== 1) return [];
      return this.viewRecords(collection).map((entry) => ({
        id: entry.id,
        data: documentFields(entry.data, true),
      }));
    }
    const raw = this.ownCollection(collectionPath, false);
    if (!raw) return [];
    return Object.entries(raw)
      .filter(([, doc]) => isPlainObject(doc) && !doc[MISSING])
      .map(([id, doc]) => ({
        id,
        data: withProviderRating(this.state, collectionPath, documentFields(doc, false)),
      }));
  }

  /** Replaces a document's fields (its subcollections stay), creating it when missing. */
  set(path: string[], data: unknown): void {
    const fields = checkFields(data);
    this.write(path, (existing) => ({ ...fields, ...subcollectionsOf(existing) }));
  }

  /** Changes the given top-level fields, creating the document when missing. */
  merge(path: string[], data: unknown): void {
    const fields = checkFields(data);
    this.write(path, (existing) => {
      const { [MISSING]: _missing, ...kept } = existing ?? {};
      return { ...kept, ...fields };
    });
  }

  /** A new document with a generated key; answers the key. */
  add(collectionPath: string[], data: unknown): string {
    const id = newDocumentId();
    this.set([...collectionPath, id], data);
    return id;
  }

  /** Deletes a document; its subcollections stay, as in the database. False when it was missing. */
  delete(path: string[]): boolean {
    const [collection, ...rest] = path;
    const id = path[path.length - 1];
    let removed = false;
    if (collection in VIEW_COLLECTIONS) {
      if (rest.length !== 1) throw new QueryError('catalogue records have no subcollections');
      removed = this.removeViewRecord(collection, id);
    } else {
      const raw = this.ownCollection(path.slice(0, -1), false);
      const existing = raw?.[id];
      if (raw && existing && !existing[MISSING]) {
        removed = true;
        const subcollections = subcollectionsOf(existing);
        if (subcollections) raw[id] = { ...subcollections, [MISSING]: true };
        else delete raw[id];
      }
    }
    if (removed) this.changed();
    return removed;
  }

  private changed(): void {
    for (const watcher of this.watchers) watcher();
  }

  private write(path: string[], build: (existing: RawDocument | undefined) => RawDocument): void {
    const [collection, ...rest] = path;
    const id = path[path.length - 1];
    if (collection in VIEW_COLLECTIONS) {
      if (rest.length !== 1) throw new QueryError('catalogue records have no subcollections');
      this.writeViewRecord(collection, id, build);
    } else if (isOwn(collection)) {
      const raw = this.ownCollection(path.slice(0, -1), true)!;
      raw[id] = build(raw[id]);
    } else {
      throw new QueryError(`unknown collection ${collection}`);
    }
    this.changed();
  }

  /** The raw map of an own collection or subcollection; created on the way with `create`. */
  private ownCollection(collectionPath: string[], create: boolean): RawCollection | undefined {
    const [collection] = collectionPath;
    if (!isOwn(collection)) return undefined;
    let root = this.seedRoot(collection);
    if (!isPlainObject(root)) {
      if (!create) return undefined;
      root = {};
      this.state.data[collection] = root;
    }
    let current = root as RawCollection;
    for (let index = 1; index < collectionPath.length; index += 2) {
      const parentId = collectionPath[index];
      const name = collectionPath[index + 1];
      let parent = current[parentId];
      if (!isPlainObject(parent)) {
        if (!create) return undefined;
        parent = { [MISSING]: true };
        current[parentId] = parent;
      }
      if (!parent[SUBCOLLECTIONS]) {
        if (!create) return undefined;
        parent[SUBCOLLECTIONS] = {};
      }
      const subcollections = parent[SUBCOLLECTIONS] as Record<string, RawCollection>;
      let next = subcollections[name];
      if (!isPlainObject(next)) {
        if (!create) return undefined;
        next = {};
        subcollections[name] = next;
      }
      current = next;
    }
    return current;
  }

  /** A seed collection with its date expressions resolved, once per reset. */
  private seedRoot(name: string): unknown {
    const root = this.state.data[name];
    if (typeof root === 'object' && root !== null && !this.resolved.has(root)) {
      resolveSeedDates(root);
      this.resolved.add(root);
    }
    return root;
  }

  private viewRecords(collection: string): { id: string; data: Data }[] {
    const stored = this.seedRoot(VIEW_COLLECTIONS[collection]);
    if (Array.isArray(stored)) {
      return stored
        .filter((entry): entry is Data => isPlainObject(entry) && typeof entry['id'] === 'string')
        .map((entry) => ({ id: entry['id'] as string, data: withoutHidden(collection, entry) }));
    }
    if (isPlainObject(stored)) {
      return Object.entries(stored)
        .filter(([, entry]) => isPlainObject(entry))
        .map(([id, entry]) => ({ id, data: withoutHidden(collection, entry as Data) }));
    }
    return [];
  }

  private writeViewRecord(
    collection: string,
    id: string,
    build: (existing: RawDocument | undefined) => RawDocument,
  ): void {
    const name = VIEW_COLLECTIONS[collection];
    const stored = this.seedRoot(name);
    if (isPlainObject(stored)) {
      stored[id] = build(stored[id] as RawDocument | undefined);
      return;
    }
    const list = Array.isArray(stored) ? stored : (this.state.data[name] = []);
    const index = list.findIndex((entry) => isPlainObject(entry) && entry['id'] === id);
    const record = { ...build(index >= 0 ? list[index] : undefined), id };
    if (index >= 0) list[index] = record;
    else list.push(record);
  }

  private removeViewRecord(collection: string, id: string): boolean {
    const stored = this.seedRoot(VIEW_COLLECTIONS[collection]);
    if (isPlainObject(stored)) {
      if (!(id in stored)) return false;
      delete stored[id];
      return true;
    }
    if (!Array.isArray(stored)) return false;
    const index = stored.findIndex((entry) => isPlainObject(entry) && entry['id'] === id);
    if (index < 0) return false;
    stored.splice(index, 1);
    return true;
  }
}

function subcollectionsOf(
  raw: RawDocument | undefined,
): Pick<RawDocument, typeof SUBCOLLECTIONS> | undefined {
  return raw?.[SUBCOLLECTIONS] ? { [SUBCOLLECTIONS]: raw[SUBCOLLECTIONS] } : undefined;
}
