/*
 * Checks the chat room's pure helpers: day and time labels, the choice of a picture's source, and
 * the local copy of a message being sent. The current time is passed in as a fixed value, so the
 * expected labels do not depend on the day the tests run.
 */
import { Attachment, Recipient, ResultsMessage } from './message';
import { dayLabel, localMessage, pictureSource, timeLabel } from './message_room';

/**
 * Months count from 0, so 11 is December: this is 27 December 2026, 09:30 on the device's clock.
 */
const now = new Date(2026, 11, 27, 9, 30);

describe('chat room helpers', () => {
  // The first two rows lie two minutes apart across midnight, so the calendar day decides and not
  // the time passed. The third shares day and month with now, but its other year makes it not
  // today and adds the year to the label.
  it.each<[string, Date, { today: boolean; label: string }]>([
    ['today', new Date(2026, 11, 27, 0, 1), { today: true, label: 'Dec 27' }],
    ['yesterday', new Date(2026, 11, 26, 23, 59), { today: false, label: 'Dec 26' }],
    ['the same day a year ago', new Date(2025, 11, 27, 9, 0), { today: false, label: 'Dec 27, 2025' }],
  ])('labels a message of %s', (_name, created, label) => {
    expect(dayLabel(created, now)).toEqual(label);
  });

  it('writes times on the 24-hour clock', () => {
    expect([timeLabel(new Date(2026, 0, 2, 7, 5)), timeLabel(new Date(2026, 0, 2, 19, 45))]).toEqual([
      '07:05',
      '19:45',
    ]);
  });

  // The scheme decides, not the text "http" somewhere in the path, and its case does not matter. A
  // local picture is accepted before the scheme is looked at, which is why the blob address
  // passes.
  it.each<[string, Attachment | undefined, ReturnType<typeof pictureSource>]>([
    [
      'a web address',
      new Attachment({ file: 'https://m.example/a.jpg' }),
      { uri: 'https://m.example/a.jpg' },
    ],
    [
      'a plain http address',
      new Attachment({ file: 'HTTP://m.example/a.jpg' }),
      { uri: 'HTTP://m.example/a.jpg' },
    ],
    ['a device path from the back office', new Attachment({ file: '/data/user/0/pic.jpg' }), 'placeholder'],
    ['a path holding "http"', new Attachment({ file: 'file:///sdcard/http/pic.jpg' }), 'placeholder'],
    ['a script address', new Attachment({ file: 'javascript:alert(1)' }), 'placeholder'],
    ['a picture the room added', new Attachment({ file: 'blob:abc', local: true }), { uri: 'blob:abc' }],
    ['no file', new Attachment({}), 'placeholder'],
    ['no attachment', undefined, 'placeholder'],
  ])('shows %s as expected', (_name, attachment, source) => {
    expect(pictureSource(attachment)).toEqual(source);
  });

  it("builds the first message from the ids given, later ones from the last own message's sides", () => {
    const first = localMessage([], '301', '310', 'Hi', undefined, now);
    expect([first.id, first.sender?.id, first.recipient?.id, first.local, first.status]).toEqual([
      1,
      301,
      310,
      true,
      'read',
    ]);
    const me = new Recipient({ id: 301, username: 'rinaruns' });
    const her = new Recipient({ id: 310 });
    const list = [
      new ResultsMessage({ id: 7001, sender: me, recipient: her }),
      new ResultsMessage({ id: 7002, sender: her, recipient: me }),
    ];
    // The last own message is 7001, so its sender and recipient are reused and the "0" given as
    // own id is ignored. The new id follows the last message of the list, 7002, and becomes 7003
    // for the message and its attachment.
    const next = localMessage(list, '0', '310', '', 'blob:pic', now);
    expect([next.id, next.sender, next.recipient, next.attachments?.[0].id]).toEqual([7003, me, her, 7003]);
    expect(next.attachments?.[0]).toMatchObject({ file: 'blob:pic', local: true });
    expect(next.created?.toDate()).toEqual(now);
  });
});
