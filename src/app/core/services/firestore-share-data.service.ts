import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import type { QuickSearchOption } from '../models/classification';
import type { BilingualContent } from '../models/dynamic-content';
import { emptyEventHistory, type EventHistory } from '../models/event';
import type { TemplatePageData } from '../models/share-state';
import { currentValueOf, hasMembers, type ValueAt } from './current-value';

export type PermissionAlertKind = 'push_ios' | 'push_android' | 'mic_ios' | 'mic_android';
export type PermissionAlerts = Record<PermissionAlertKind, BilingualContent>;

/** The two unscheduled-activity notes of the detail pages. */
export interface UnScheduledNote {
  groupContent?: unknown;
  indContent?: unknown;
}

const emptyContent = (): BilingualContent => ({ contentAr: '', contentEn: '' });

function emptyTemplatePage(): TemplatePageData {
  return { service: {}, listSubActivity: [], isSoldOut: false, isTemplateScheduled: false };
}

function createSubjects() {
  return {
    eventHistoryPage: new BehaviorSubject<EventHistory>(emptyEventHistory()),
    templatePage: new BehaviorSubject<TemplatePageData>({ ...emptyTemplatePage(), scheduledNotes: {} }),
    isNewToviHomepage: new BehaviorSubject<boolean>(true),
    /** Null means not read yet. */
    enableHomepageV2: new BehaviorSubject<unknown>(null),
    showPackage: new BehaviorSubject<boolean>(true),
    packageContent: new BehaviorSubject<BilingualContent>(emptyContent()),
    homeInviteFriends: new BehaviorSubject<BilingualContent>(emptyContent()),
    homeRequestPrivateTutor: new BehaviorSubject<BilingualContent>(emptyContent()),
    conversationMessageSystem: new BehaviorSubject<BilingualContent>(emptyContent()),
    listConversation: new BehaviorSubject<string[]>([]),
    listUnreadConversation: new BehaviorSubject<string[]>([]),
  };
}

type Subjects = ReturnType<typeof createSubjects>;
export type CachedValueName = keyof Subjects;
export type CachedValueOf<K extends CachedValueName> = ValueAt<Subjects, K>;

/**
 * What several screens derive from documents, the chat service or the REST catalogue and should
 * not fetch on every visit. Nothing of it is stored; the readers fetch and hand the values in.
 */
@Injectable({ providedIn: 'root' })
export class FirestoreShareDataService {
  private readonly subjects: Subjects = createSubjects();

  readonly eventHistoryPage = currentValueOf(this.subjects.eventHistoryPage);
  readonly templatePage = currentValueOf(this.subjects.templatePage);
  readonly isNewToviHomepage = currentValueOf(this.subjects.isNewToviHomepage);
  readonly enableHomepageV2 = currentValueOf(this.subjects.enableHomepageV2);
  readonly showPackage = currentValueOf(this.subjects.showPackage);
  readonly packageContent = currentValueOf(this.subjects.packageContent);
  readonly homeInviteFriends = currentValueOf(this.subjects.homeInviteFriends);
  readonly homeRequestPrivateTutor = currentValueOf(this.subjects.homeRequestPrivateTutor);
  readonly conversationMessageSystem = currentValueOf(this.subjects.conversationMessageSystem);
  readonly listConversation = currentValueOf(this.subjects.listConversation);
  readonly listUnreadConversation = currentValueOf(this.subjects.listUnreadConversation);

  permissionAlert: PermissionAlerts = {
    push_ios: emptyContent(),
    push_android: emptyContent(),
    mic_ios: emptyContent(),
    mic_android: emptyContent(),
  };
  /** Category options of the quick filter; the first page that needs them fills it. */
  listAllCategory?: QuickSearchOption[];
  unScheduledNote?: UnScheduledNote;

  /** Publishes a value in one of the observable members; subscribers are told before this returns. */
  publish<K extends CachedValueName>(name: K, value: CachedValueOf<K>): void {
    (this.subjects[name] as BehaviorSubject<CachedValueOf<K>>).next(value);
  }

  updateEventHistoryPage(part: Partial<EventHistory>): void {
    this.subjects.eventHistoryPage.next({ ...this.subjects.eventHistoryPage.value, ...part });
  }

  updateTemplateServiceData(part: Partial<TemplatePageData>): void {
    this.subjects.templatePage.next({ ...this.subjects.templatePage.value, ...part });
  }

  /** Leaves out the notes, so the session picker reads the note document again. */
  resetTemplateServiceData(): void {
    this.subjects.templatePage.next(emptyTemplatePage());
  }

  updateListConversation(ids: string[]): void {
    this.subjects.listConversation.next(ids);
  }

  updateListUnreadConversation(ids: string[]): void {
    this.subjects.listUnreadConversation.next(ids);
  }

  getListConversation(): string[] {
    return this.subjects.listConversation.value;
  }

  getListUnreadConversation(): string[] {
    return this.subjects.listUnreadConversation.value;
  }

  getConversationMessageSystem(): BilingualContent {
    return this.subjects.conversationMessageSystem.value;
  }

  /** The chat client hands in the system-message document; one without Arabic text changes nothing. */
  setConversationMessageSystem(doc: Partial<BilingualContent> | null | undefined): void {
    if (doc?.contentAr)
      this.subjects.conversationMessageSystem.next({ contentEn: '', ...doc, contentAr: doc.contentAr });
  }

  /** The cached prompt text, or null while it has no Arabic text and must be read. */
  cachedPermissionAlert(kind: PermissionAlertKind): BilingualContent | null {
    const entry = this.permissionAlert[kind];
    return entry.contentAr ? entry : null;
  }

  /** Keeps a prompt document that exists; a missing one leaves the entry empty, to be read next time. */
  storePermissionAlert(
    kind: PermissionAlertKind,
    doc: Partial<BilingualContent> | null | undefined,
  ): BilingualContent {
    if (hasMembers(doc)) this.permissionAlert[kind] = { contentAr: '', contentEn: '', ...doc };
    return this.permissionAlert[kind];
  }

  /** Caches the switch; a missing value becomes an empty text, so the document is read once a run. */
  storeEnableHomepageV2(value: unknown): unknown {
    const cached = value === null || value === undefined ? '' : value;
    this.subjects.enableHomepageV2.next(cached);
    return cached;
  }

  /** The kept category options, or null while there are none to reuse. */
  cachedCategories(): QuickSearchOption[] | null {
    return this.listAllCategory?.length ? this.listAllCategory : null;
  }

  /** At logout: the ticket history, the template page and the unread list; the rest stays. */
  resetAll(): void {
    this.subjects.eventHistoryPage.next(emptyEventHistory());
    this.resetTemplateServiceData();
    this.subjects.listUnreadConversation.next([]);
  }
}
