/*
 * Tests a player's profile, avatar, model-test history and payment agreement through HTTP
 * requests. Changes are made by one call and confirmed by reading the profile again, so a reply
 * that claims success without storing anything fails. Avatar tests also fetch the stored picture
 * and ask the test control what the server received and kept. Expectations such as the default
 * avatar and the original name need the seeded state at the start of each test.
 */
import { describe, expect, it } from 'vitest';
import { EXIF, JFIF, XMP, fakeJpeg } from '../../src/test/jpegFixture';
import { SEED_AGREEMENT_ID, SEED_TOKEN_PLAIN } from '../seed/profile';
import { SEED_TOKEN, SEED_TOKEN_NEPAL } from '../seed/users';
import { TEST_KEY, control, setUpTestApp } from '../testkit';
import { AVATAR_MAX_BYTES, AVATAR_MAX_SIDE } from './profile';

const server = setUpTestApp();

type Reply = { success: boolean; message?: string; [key: string]: unknown };

const getUser = async (token: string = SEED_TOKEN) =>
  (await server.api('GET', '/user', { token })).json() as Reply;

/**
 * Sends a real multipart form straight to the app. The content type is a neutral one, so
 * acceptance rests on the field name and the bytes and not on what the client declares. The file
 * name is free as well, because the server makes up its own.
 */
function upload(
  parts: [field: string, bytes: Uint8Array, file?: string][],
  token: string | null = SEED_TOKEN,
) {
  const form = new FormData();
  for (const [field, bytes, file = 'avatar.jpg'] of parts)
    form.append(field, new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), file);
  const headers: Record<string, string> = { 'x-api-key': TEST_KEY };
  // A null token leaves the header out, which is how the signed-out case is made.
  if (token) headers.authorization = `Bearer ${token}`;
  return server.app.inject({ method: 'POST', url: '/api/v2.0/user/update-avatar', headers, payload: form });
}

describe('GET /user', () => {
  it('holds every key the profile screens read', async () => {
    const me = await getUser();
    // Compares a subset: further keys in the reply, such as user_id and points, do not fail the
    // test.
    expect(me).toMatchObject({
      name: 'Rahim Uddin',
      email: 'rahim@example.com',
      phone: '+8801712345678',
      image_url: expect.any(String),
      level: 3,
      level_progress: 66.5,
      wallet: { coins: 500, gems: 20 },
      win_status_available: true,
      win: 58,
      draw: 12,
      loss: 30,
      active_agreement: { agreementID: SEED_AGREEMENT_ID },
    });
  });

  it('seeds a player without statistics or agreement, and the Nepal player', async () => {
    // The key stays present with null when there is no agreement, so a screen can read
    // active_agreement.agreementID without a check.
    expect(await getUser(SEED_TOKEN_PLAIN)).toMatchObject({
      win_status_available: false,
      active_agreement: { agreementID: null },
    });
    expect(await getUser(SEED_TOKEN_NEPAL)).toMatchObject({
      name: 'Sita Sharma',
      active_agreement: { agreementID: null },
    });
  });

  it('needs a signed-in player', async () => {
    expect((await server.api('GET', '/user')).statusCode).toBe(401);
  });
});

describe('POST /user', () => {
  // The length limit counts characters and not bytes: 60 of these letters take 180 bytes in UTF-8
  // and still pass, while 61 Latin letters are refused further down.
  it.each([
    ['60 Bangla letters', 'র'.repeat(60)],
    ['a name with an emoji', 'Rahim 🎯'],
    ['a name in Arabic script', 'رحيم'],
  ])('takes %s', async (_, name) => {
    const res = await server.post<Reply>('/user', { name, email: 'rahim@example.com' }, SEED_TOKEN);
    expect(res.body.success).toBe(true);
    expect((await getUser()).name).toBe(name);
  });

  it('changes the name and e-mail', async () => {
    const res = await server.post<Reply>(
      '/user',
      { name: ' Rahim U. ', email: 'rahim.u@example.com' },
      SEED_TOKEN,
    );
    expect(res.body.success).toBe(true);
    // The name was sent with a space at each end; the route trims before it checks and stores.
    expect(await getUser()).toMatchObject({ name: 'Rahim U.', email: 'rahim.u@example.com' });
  });

  // Each row breaks one field and keeps the other valid, so the refusal can only come from the
  // field named. The e-mail of another account is written in capitals because the comparison
  // ignores case. The zero-width marks are not white space to trim(), so that name is not empty
  // after trimming and needs a check of its own. The long e-mail has 60 + 1 + 200 + 4 = 265
  // characters.
  it.each([
    ['a blank name', { name: ' ', email: 'rahim@example.com' }],
    ['no name', { email: 'rahim@example.com' }],
    ['a malformed e-mail', { name: 'Rahim', email: 'rahim@' }],
    ["another account's e-mail", { name: 'Rahim', email: 'SITA@example.com' }],
    ['a name of 61 characters', { name: 'r'.repeat(61), email: 'rahim@example.com' }],
    ['a name of 10,000 characters', { name: 'r'.repeat(10_000), email: 'rahim@example.com' }],
    ['a name of invisible marks only', { name: '\u200b\u2060 \u200d', email: 'rahim@example.com' }],
    ['a control character', { name: 'Rahim\u0007', email: 'rahim@example.com' }],
    ['a new line', { name: 'Rahim\nUddin', email: 'rahim@example.com' }],
    ['a direction override', { name: 'Rahim \u202egnp.exe', email: 'rahim@example.com' }],
    ['a direction isolate', { name: '\u2067Rahim', email: 'rahim@example.com' }],
    ['an e-mail over 254 characters', { name: 'Rahim', email: `${'a'.repeat(60)}@${'b'.repeat(200)}.com` }],
    ['an e-mail with spaces', { name: 'Rahim', email: 'rahim uddin@example.com' }],
  ])('refuses %s with a readable message and changes nothing', async (_, body) => {
    const res = await server.post<Reply>('/user', body, SEED_TOKEN);
    expect(res.body.success).toBe(false);
    // The message is shown to the player, so it must be a plain sentence: a known first word, then
    // only letters, digits, underscores, spaces, commas or the × sign.
    expect(res.body.message).toMatch(/^(Please|The|This) [\w ,×]+$/);
    // Name and e-mail are both read back, since a bad e-mail must not let the valid name beside it
    // through.
    expect(await getUser()).toMatchObject({ name: 'Rahim Uddin', email: 'rahim@example.com' });
  });
});

describe('POST /user/update-avatar', () => {
  it('stores the picture without metadata under a new address each time, served as a JPEG', async () => {
    const first = (await upload([['image', fakeJpeg({ before: [JFIF, EXIF, XMP] })]])).json() as Reply;
    const second = (await upload([['image', fakeJpeg()]])).json() as Reply;
    expect(first.success && second.success).toBe(true);
    // The name is 16 random bytes written as 32 hex digits; the port is optional because it comes
    // from the request's host header.
    expect(first.image_url).toMatch(/^http:\/\/localhost(:\d+)?\/avatars\/[0-9a-f]{32}\.jpg$/);
    expect(second.image_url).not.toBe(first.image_url);
    expect((await getUser()).image_url).toBe(second.image_url);

    // The reply holds a full address, but inject needs only the path. No API key is sent, as
    // pictures are served outside the API. Asking for the first picture after the second upload
    // also shows that older files stay available.
    const served = await server.app.inject({
      method: 'GET',
      url: new URL(first.image_url as string).pathname,
    });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    // The stored bytes equal a picture built with the JFIF segment alone: that segment is kept,
    // while EXIF and XMP are cut out.
    expect(new Uint8Array(served.rawPayload)).toEqual(fakeJpeg({ before: [JFIF] }));

    // The control reads the stored file again, so size and metadata describe what is on disk and
    // not what was sent.
    const last = (await control(server.app, 'GET', '/__test/avatar')).json() as Reply;
    expect(last).toMatchObject({ image_url: second.image_url, width: 360, height: 360, metadata: [] });
  });

  it('reports what the client sent before the server cleaned it', async () => {
    await upload([['image', fakeJpeg({ before: [JFIF, EXIF] })]]);
    const last = (await control(server.app, 'GET', '/__test/avatar')).json() as Reply;
    // EXIF travels in an APP1 segment. The list is taken from the bytes as sent, so it still names
    // the segment that the stored file has lost; JFIF is not counted as metadata.
    expect(last.received).toMatchObject({ metadata: ['APP1'] });
  });

  // The picture data alone fills the byte cap, so the JPEG markers around it push the file over
  // and give 413. The side limits are tested one pixel past the largest value, 2049 against 2048,
  // with the other side left at its default.
  it.each([
    ['a picture that is no JPEG', [['image', new TextEncoder().encode('<svg onload="x()"/>')]], 422],
    ['another field', [['file', fakeJpeg()]], 422],
    ['a picture over the cap', [['image', fakeJpeg({ data: new Array(AVATAR_MAX_BYTES).fill(1) })]], 413],
    ['a picture too wide', [['image', fakeJpeg({ width: AVATAR_MAX_SIDE + 1 })]], 422],
    ['a picture too tall', [['image', fakeJpeg({ height: AVATAR_MAX_SIDE + 1 })]], 422],
  ] as const)('refuses %s', async (_, parts, status) => {
    // Copies the readonly tuples that "as const" yields into the mutable pairs upload() takes.
    const res = await upload(parts.map(([f, b]) => [f, b] as [string, Uint8Array]));
    expect(res.statusCode).toBe(status);
    expect((res.json() as Reply).success).toBe(false);
    // A refused upload must leave the seeded default picture in the profile.
    expect((await getUser()).image_url).toMatch(/\/media\/avatar-default\.svg$/);
  });

  it('needs a signed-in player and a form', async () => {
    expect((await upload([['image', fakeJpeg()]], null)).statusCode).toBe(401);
    // A signed-in JSON request passes the player check and then fails with 400, because the body
    // is not multipart.
    expect((await server.post('/user/update-avatar', { image: 'x' }, SEED_TOKEN)).status).toBe(400);
  });

  // The first two names fail the name pattern before the disk is touched, the encoded slashes
  // included. The third fits the pattern but belongs to no stored file, so it covers the failed
  // read.
  it.each(['..%2F..%2Fetc%2Fpasswd', 'abc.jpg', `${'0'.repeat(32)}.jpg`])(
    'serves nothing for /avatars/%s',
    async (name) => {
      expect((await server.app.inject({ method: 'GET', url: `/avatars/${name}` })).statusCode).toBe(404);
    },
  );
});

describe('model-test history and the bKash agreement', () => {
  it('the history holds three periods', async () => {
    const history = (await server.api('GET', '/bcs-test/history', { token: SEED_TOKEN })).json() as Reply;
    // Allows other keys, since the reply carries "success" beside the periods.
    expect(Object.keys(history)).toEqual(expect.arrayContaining(['today', 'this_week', 'this_month']));
    expect(history.today).toMatchObject({ test_played: 2, question_played: 50, wrong: 0.2 });
  });

  // Covers both ways to be refused: a player without this agreement who names it correctly, and
  // its owner who names a wrong one. The agreement must survive both before the owner ends it.
  it("cancels only the caller's own agreement", async () => {
    const other = await server.post<Reply>(
      '/daraviv/cancel-agreement',
      { agreementID: SEED_AGREEMENT_ID },
      SEED_TOKEN_PLAIN,
    );
    expect(other.body.success).toBe(false);
    const wrong = await server.post<Reply>(
      '/daraviv/cancel-agreement',
      { agreementID: 'AGR-OTHER' },
      SEED_TOKEN,
    );
    expect(wrong.body.success).toBe(false);
    expect((await getUser()).active_agreement).toEqual({ agreementID: SEED_AGREEMENT_ID });

    const own = await server.post<Reply>(
      '/daraviv/cancel-agreement',
      { agreementID: SEED_AGREEMENT_ID },
      SEED_TOKEN,
    );
    expect(own.body.success).toBe(true);
    // The stored id is deleted, and the profile then reports null for it.
    expect((await getUser()).active_agreement).toEqual({ agreementID: null });
  });
});
