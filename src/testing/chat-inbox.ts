import type {
  ChatConversation,
  ChatConversationSelected,
  ChatInbox,
  ChatMessageActionEvent,
  ChatSelectConversation,
  ChatSendMessage,
  ChatSubscription,
} from '../app/core/platform/chat';

/** An inbox view that records what the page asked of it and lets a test raise its events. */
export class FakeChatInbox implements ChatInbox {
  readonly steps: string[] = [];
  fieldText = '';
  private readonly handlers = {
    select: new Set<(event: ChatSelectConversation) => void>(),
    selected: new Set<(event: ChatConversationSelected) => void>(),
    send: new Set<(event: ChatSendMessage) => void>(),
    actions: new Map<string, Set<(event: ChatMessageActionEvent) => void>>(),
  };

  private add<E>(set: Set<(event: E) => void>, handler: (event: E) => void): ChatSubscription {
    set.add(handler);
    return { unsubscribe: () => void set.delete(handler) };
  }

  select(conversation: ChatConversation | string | null): void {
    this.steps.push(
      'select ' + (typeof conversation === 'string' ? conversation : (conversation?.id ?? 'none')),
    );
  }

  mount(): void {
    this.steps.push('mount');
  }

  destroy(): void {
    this.steps.push('destroy');
  }

  setMessageFieldText(text: string): void {
    this.fieldText = text;
  }

  onSelectConversation(handler: (event: ChatSelectConversation) => void): ChatSubscription {
    return this.add(this.handlers.select, handler);
  }

  onConversationSelected(handler: (event: ChatConversationSelected) => void): ChatSubscription {
    return this.add(this.handlers.selected, handler);
  }

  onCustomMessageAction(action: string, handler: (event: ChatMessageActionEvent) => void): ChatSubscription {
    const set = this.handlers.actions.get(action) ?? new Set();
    this.handlers.actions.set(action, set);
    return this.add(set, handler);
  }

  onSendMessage(handler: (event: ChatSendMessage) => void): ChatSubscription {
    return this.add(this.handlers.send, handler);
  }

  /** A tap in the list; true when a handler kept the view from opening it. */
  tap(event: Omit<ChatSelectConversation, 'preventDefault'>): boolean {
    let prevented = false;
    for (const handler of this.handlers.select)
      handler({ ...event, preventDefault: () => (prevented = true) });
    return prevented;
  }

  show(event: ChatConversationSelected): void {
    for (const handler of this.handlers.selected) handler(event);
  }

  act(event: ChatMessageActionEvent): void {
    for (const handler of this.handlers.actions.get(event.action) ?? []) handler(event);
  }

  send(event: ChatSendMessage): void {
    for (const handler of this.handlers.send) handler(event);
  }
}
