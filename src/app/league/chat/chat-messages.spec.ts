/*
 * Checks the pure functions that stand between a chat's raw poll answer and the list the panel
 * shows. Reading comes first: untyped values become complete messages or are dropped, with long
 * texts cut. Merging then adds unseen ids to the held list, and the newest id of that list is what
 * the next poll asks after. The tables pair small inputs with exact results, so the order, the
 * defaults and the null for "nothing new" are all fixed here.
 */
import { ChatMessage } from '../../core/api/records/league';
import { BODY_TEXT_MAX, TIGHT_TEXT_MAX } from '../../core/shared/server-values';
import {
  chatTime,
  mergeMessages,
  newestId,
  readChatMessages,
  readConversation,
} from './chat-messages';

const msg = (id: number, body = `m${id}`): ChatMessage => ({
  id,
  senderId: 1,
  senderName: 'Ann',
  senderStatus: null,
  senderClub: null,
  body,
  createdAt: '2026-12-19T10:00:00Z',
});

describe('mergeMessages', () => {
  it.each([
    ['new messages after the held ones', [1, 2], [3, 4], [1, 2, 3, 4]],
    ['messages out of order, sorted by id', [2], [5, 1, 3], [1, 2, 3, 5]],
    ['repeats left out, new ones kept', [1, 2], [2, 3], [1, 2, 3]],
    ['one id twice in the answer, kept once', [], [4, 4], [4]],
  ])('%s', (_case, held, incoming, ids) => {
    const merged = mergeMessages(
      held.map((i) => msg(i)),
      incoming.map((i) => msg(i)),
    );
    expect(merged?.map((m) => m.id)).toEqual(ids);
  });

  it.each([
    ['nothing', []],
    ['only repeats', [1, 2]],
  ])('gives null when an answer brings %s new', (_case, incoming) => {
    expect(
      mergeMessages(
        [msg(1), msg(2)],
        incoming.map((i) => msg(i)),
      ),
    ).toBeNull();
  });

  // Ids held before the merge win over incoming ones, so a message whose text differs in a later
  // answer does not change on screen.
  it('keeps the held copy of a repeated message', () => {
    const merged = mergeMessages([msg(1, 'first')], [msg(1, 'again'), msg(2)]);
    expect(merged?.map((m) => m.body)).toEqual(['first', 'm2']);
  });
});

describe('newestId', () => {
  // The unsorted 3, 9, 4 gives 9, so the result is the highest id and not the last one; an empty
  // list gives the starting value 0.
  it.each([
    [[], 0],
    [[3, 9, 4], 9],
  ])('of %j is %i', (ids, newest) => {
    expect(newestId(ids.map((i) => msg(i)))).toBe(newest);
  });
});

describe('readChatMessages', () => {
  // An id of '5' drops the whole entry, while a senderId of 'x' only falls back to 0. Markup in a
  // body passes through unchanged.
  it('keeps messages with a numeric id and reads missing texts as empty', () => {
    expect(
      readChatMessages([
        { id: 4, senderId: 2, senderName: 'Bo', body: '<b>hi</b>', createdAt: 'x' },
        { id: '5', body: 'id as text' },
        null,
        7,
        { id: 6, senderId: 'x', senderStatus: 'ONLINE', senderClub: 'Owls' },
      ]),
    ).toEqual([
      {
        id: 4,
        senderId: 2,
        senderName: 'Bo',
        senderStatus: null,
        senderClub: null,
        body: '<b>hi</b>',
        createdAt: 'x',
      },
      {
        id: 6,
        senderId: 0,
        senderName: '',
        senderStatus: 'ONLINE',
        senderClub: 'Owls',
        body: '',
        createdAt: '',
      },
    ]);
  });

  it.each([null, undefined, 'text', { id: 1 }])('reads %j as no messages', (answer) => {
    expect(readChatMessages(answer)).toEqual([]);
  });

  it('cuts a 100 kB body to a message and 100 kB names to a name', () => {
    const huge = 'W'.repeat(100_000);
    const [read] = readChatMessages([
      { id: 1, senderName: huge, senderClub: huge, body: huge, createdAt: huge },
    ]);
    expect(read.body).toHaveLength(BODY_TEXT_MAX);
    // The ellipsis counts towards the limit: the cut text has exactly BODY_TEXT_MAX characters
    // with it included.
    expect(read.body.endsWith('…')).toBe(true);
    for (const text of [read.senderName, read.senderClub, read.createdAt]) {
      expect(text).toHaveLength(TIGHT_TEXT_MAX);
    }
  });
});

describe('readConversation', () => {
  it.each([
    [{ messages: [{ id: 1 }], clubName: 'Owls', status: 'AWAY' }, 1, 'Owls', 'AWAY'],
    [{ messages: [] }, 0, null, null],
    [{ messages: 'no', clubName: 3, status: '' }, 0, null, null],
    [null, 0, null, null],
  ])('%j', (answer, count, clubName, status) => {
    const read = readConversation(answer);
    expect(read.messages).toHaveLength(count);
    expect(read.clubName).toBe(clubName);
    expect(read.status).toBe(status);
  });
});

describe('chatTime', () => {
  // The dates are built from local parts (month 11 is December) and turned into UTC text, so
  // reading them back as local time gives 09:04 in whatever zone the tests run.
  it.each([
    [new Date(2026, 11, 19, 9, 4).toISOString(), '09:04'],
    [new Date(2026, 11, 19, 21, 30).toISOString(), '21:30'],
    ['garbled', ''],
  ])('%s shows %j', (at, shown) => {
    expect(chatTime(at)).toBe(shown);
  });
});
