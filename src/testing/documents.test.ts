import { describe, expect, it } from 'vitest';
import type { DocumentChange, DocumentQuery } from '../app/core/platform/documents';
import { MemoryDocumentClient } from './documents';

const LIVE: DocumentQuery = {
  path: ['liveEvents'],
  where: [{ field: 'status', op: '==', value: 'Published' }],
  orderBy: [{ field: 'startTime' }],
  limit: 2,
};

const at = (seconds: number) => ({ seconds, nanoseconds: 0 });

describe('MemoryDocumentClient', () => {
  it('tells a document listener of every write, and of the document going', () => {
    const documents = new MemoryDocumentClient();
    const seen: unknown[] = [];
    documents.watchDocument(['events', 'e1']).subscribe((snapshot) => seen.push(snapshot.data));
    documents.set('events/e1', { titleAr: 'أ' });
    documents.set('events/e2', { titleAr: 'ب' });
    documents.set(['events', 'e1'], { titleAr: 'ج' });
    documents.remove('events/e1');
    expect(seen).toEqual([null, { titleAr: 'أ' }, { titleAr: 'ج' }, null]);
  });

  it('answers a query with the rules of the stand-in: conditions, order, limit', () => {
    const documents = new MemoryDocumentClient();
    documents.set('liveEvents/late', { status: 'Published', startTime: at(300) });
    documents.set('liveEvents/draft', { status: 'Draft', startTime: at(100) });
    documents.set('liveEvents/early', { status: 'Published', startTime: at(200) });
    documents.set('liveEvents/first', { status: 'Published', startTime: at(150) });
    documents.set('liveEvents/first/joinList/m1', { status: 'Published', startTime: at(1) });
    let ids: string[] = [];
    documents.getQuery(LIVE).subscribe((answer) => (ids = answer.map((doc) => doc.id)));
    expect(ids).toEqual(['first', 'early']);
  });

  it('turns writes into change batches, the first one adding every match', () => {
    const documents = new MemoryDocumentClient();
    documents.set('liveEvents/a', { status: 'Published', startTime: at(1) });
    const batches: string[][] = [];
    const show = (batch: DocumentChange[]) => batch.map((change) => `${change.type} ${change.id}`);
    documents.watchChanges(LIVE).subscribe((batch) => batches.push(show(batch)));
    documents.set('liveEvents/b', { status: 'Published', startTime: at(2) });
    documents.set('liveEvents/a', { status: 'Published', startTime: at(1), title: 'new' });
    documents.set('liveEvents/x', { status: 'Draft', startTime: at(0) });
    documents.set('liveEvents/b', { status: 'Draft', startTime: at(2) });
    expect(batches).toEqual([['added a'], ['added b'], ['modified a'], ['removed b']]);
  });

  it('errors open and new readers of a failing path and counts its open listeners', () => {
    const documents = new MemoryDocumentClient();
    const errors: unknown[] = [];
    const open = documents
      .watchDocument(['events', 'e1'])
      .subscribe({ error: (error) => errors.push(error) });
    const other = documents.watchDocument(['events', 'e2']).subscribe();
    expect(documents.listening).toBe(2);
    documents.fail('events/e1', 'offline');
    documents.getDocument(['events', 'e1']).subscribe({ error: (error) => errors.push(error) });
    expect(errors).toEqual(['offline', 'offline']);
    expect(open.closed).toBe(true);
    other.unsubscribe();
    expect(documents.listening).toBe(0);
  });
});
