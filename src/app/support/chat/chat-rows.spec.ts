/*
 * Pins how chat rows get their time and day labels, picture heights, avatars and sender ids. The
 * label tests run two hours ahead of UTC, so that a message late in the UTC evening belongs to the
 * next local day.
 */
import { User } from '../../core/util/models';
import { ADMIN_AVATAR, ChatRow, avatarOf, markDays, pictureHeight, senderId, timeLabel } from './chat-rows';

/**
 * The timestamp doubles as the id, and the second argument plants an old label for `markDays` to
 * clear.
 */
const row = (createdAt: string, firstDateInTheRow?: string): ChatRow => ({
  _id: createdAt,
  chat: 'c1',
  sender: 'u1',
  message: '',
  createdAt,
  firstDateInTheRow,
});

describe('labels in a time zone of UTC+2', () => {
  let zone: string | undefined;
  beforeAll(() => {
    zone = process.env['TZ'];
    // Johannesburg keeps UTC+2 all year, so no case meets a clock change.
    process.env['TZ'] = 'Africa/Johannesburg';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one is deleted.
    if (zone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = zone;
  });

  it.each([
    ['2025-03-07T23:30:00.000Z', '1:30'],
    ['2025-03-08T07:05:00.000Z', '9:05'],
    ['2025-03-08T12:30:00.000Z', '14:30'],
    ['2025-03-08T21:59:00.000Z', '23:59'],
    ['not a date', ''],
  ])('time of %s reads %s', (createdAt, label) => {
    expect(timeLabel(createdAt)).toBe(label);
  });

  it('puts a message of 01:30 local time under its own local day, beside its time label', () => {
    const messages = [row('2025-03-06T12:00:00.000Z'), row('2025-03-07T23:30:00.000Z')];
    // A `now` twelve days later keeps "Today" and "Yesterday" out, so the plain dates show.
    markDays(messages, new Date('2025-03-20T10:00:00.000Z'));
    expect(messages.map((m) => m.firstDateInTheRow)).toEqual(['2025-03-06', '2025-03-08']);
    expect(timeLabel(messages[1]!.createdAt)).toBe('1:30');
  });

  it('labels the first message of each local day only, with Today and Yesterday by the local calendar', () => {
    // Local now: 8 March, 00:30. Local dates: 6 Mar, 7 Mar 01:00, 7 Mar 23:50, 8 Mar 00:10.
    const now = new Date('2025-03-07T22:30:00.000Z');
    const messages = [
      row('2025-03-06T08:00:00.000Z', 'stale'),
      row('2025-03-06T23:00:00.000Z', 'stale'),
      row('2025-03-07T21:50:00.000Z', 'stale'),
      row('2025-03-07T22:10:00.000Z'),
    ];
    markDays(messages, now);
    // The second and third messages are both of 7 March local time, so the third gets no label and
    // loses its stale one.
    expect(messages.map((m) => m.firstDateInTheRow)).toEqual(['2025-03-06', 'Yesterday', undefined, 'Today']);
  });
});

describe('pictures and avatars', () => {
  it.each([
    [400, 270],
    [120, 120],
    [undefined, 270],
    [0, 270],
  ])('a picture of imageHeight %s is drawn %s px high', (imageHeight, drawn) => {
    expect(pictureHeight(imageHeight)).toBe(drawn);
  });

  // The cast allows a member with just a few fields, among them the role name and avatar that
  // `avatarOf` reads.
  const member = (name: string, avatar?: string) => ({ _id: 's', userRole: { name }, avatar }) as unknown as User;
  it.each([
    ['a customer with an avatar', member('Customer', 'av1'), 'http://127.0.0.1:3000/images/av1/avatar'],
    ['a customer without one', member('Customer'), ADMIN_AVATAR],
    ['an admin with an avatar', member('Admin', 'av1'), ADMIN_AVATAR],
    ['a super admin', member('SAdmin'), ADMIN_AVATAR],
    ['another role', member('Bot', 'av1'), null],
  ])('the avatar of %s', (_case, who, avatar) => {
    expect(avatarOf(who)).toBe(avatar);
  });

  it('reads the sender as an id or a whole user', () => {
    expect(senderId({ ...row('x'), sender: 'u9' })).toBe('u9');
    expect(senderId({ ...row('x'), sender: { _id: 'u8' } as User })).toBe('u8');
  });
});
