import { Box } from '@mui/material';
import { type ReactElement, type ReactNode, useCallback, useEffect, useMemo, useRef } from 'react';
import { type CustomItemComponentProps, Virtualizer, type VirtualizerHandle } from 'virtua';
import type { TicketMessage } from '../../../../data/model/ticket_message';
import type { Tickets } from '../../../../data/model/tickets';
import { ROW_INDEX_ATTRIBUTE, useKeptFocusedRow } from '../../../widget/kept_focused_row';
import { isAtEnd, LIST_BUFFER } from '../../../widget/paged_list_view';
import { TicketInfoCard } from './ticket_info_card';
import { TicketItem } from './ticket_item';

/** Kept free below the first message: the composer (64 high) stands over it. */
export const CONVERSATION_BOTTOM_SPACE = 86;

/** How close (px) to the bottom counts as being at it: a position a fraction of a pixel short too. */
const BOTTOM_SLACK = 4;

/** One entry of the conversation, top to bottom. */
type Entry =
  { readonly kind: 'card' } | { readonly kind: 'message'; readonly message: TicketMessage; readonly position: number };

const CARD: Entry = { kind: 'card' };

/** The entries from the top down: the card, then the messages from the server's last to its first. */
export function conversationEntries(messages: readonly TicketMessage[]): readonly Entry[] {
  const entries: Entry[] = [CARD];
  for (let position = messages.length - 1; position >= 0; position--) {
    entries.push({ kind: 'message', message: messages[position] as TicketMessage, position });
  }
  return entries;
}

function EntryItem(props: CustomItemComponentProps): ReactNode {
  return (
    <div ref={props.ref} style={props.style} {...{ [ROW_INDEX_ATTRIBUTE]: props.index }}>
      {props.children}
    </div>
  );
}

/**
 * The conversation, grown from the bottom up: the server's first message lowest, just above the
 * composer, each following one above it, and the ticket's card above the last. Only the entries
 * near the window are in the document; the list opens at its bottom.
 */
export function TicketConversation(props: {
  readonly ticket: Tickets;
  readonly messages: readonly TicketMessage[];
}): ReactNode {
  const { ticket, messages } = props;
  const scroller = useRef<HTMLDivElement | null>(null);
  const list = useRef<VirtualizerHandle | null>(null);
  const entries = useMemo(() => conversationEntries(messages), [messages]);
  const focus = useKeptFocusedRow(entries.length);

  // At its bottom the conversation stays there whatever changes size: the window (a turn of the
  // phone, the keyboard coming up) or the entries (a long bubble laid out late). The list on its
  // own keeps the entry at its top in place, which moves the newest message out of sight. A scroll
  // that leaves the bottom lets go; one that comes back holds on again.
  const atBottom = useRef(true);
  const onScroll = useCallback(() => {
    if (scroller.current) atBottom.current = isAtEnd(scroller.current, BOTTOM_SLACK);
  }, []);
  // Called once the list has kept its own place for the new sizes, so this has the last word.
  const onResize = useCallback(() => {
    const element = scroller.current;
    if (atBottom.current && element && !isAtEnd(element, BOTTOM_SLACK)) element.scrollTop = element.scrollHeight;
  }, []);

  // Each load draws a new conversation, which opens at its bottom: the list keeps aiming there
  // while the entries in view are being measured.
  const last = entries.length - 1;
  useEffect(() => {
    atBottom.current = true;
    list.current?.scrollToIndex(last, { align: 'end', offset: CONVERSATION_BOTTOM_SPACE });
  }, [last]);

  return (
    <Box
      ref={scroller}
      data-testid="ticket-conversation"
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      onScroll={onScroll}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overscrollBehavior: 'none',
        // The entries keep their own place as they are measured.
        overflowAnchor: 'none',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {/* A conversation shorter than the window stands at its bottom. */}
      <Box sx={{ flex: '1 0 auto' }} />
      <Virtualizer
        ref={list}
        data={entries}
        item={EntryItem}
        scrollRef={scroller}
        bufferSize={LIST_BUFFER}
        keepMounted={focus.keepMounted}
        onResize={onResize}
      >
        {(entry): ReactElement =>
          entry.kind === 'card' ? (
            <TicketInfoCard key="card" ticket={ticket} />
          ) : (
            // The server's order is the conversation's; messages carry no key of their own here.
            <TicketItem key={entry.position} ticketMessage={entry.message} />
          )
        }
      </Virtualizer>
      <Box sx={{ flex: 'none' }} style={{ height: CONVERSATION_BOTTOM_SPACE }} />
    </Box>
  );
}
