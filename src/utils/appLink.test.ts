/*
 * Checks how app links are built, with a fake link service put in the platform's place. Long links
 * are compared as text, short ones by the request the fake kept in `built`. A new fake before each
 * test makes `built[0]` that test's own request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readLink } from '../controllers/LinkIntake';
import { resetPlatform, setPlatform } from '../platform';
import { FakeDynamicLinks } from '../platform/dynamicLinks';
import { appLink, shortAppLink } from './appLink';

let links: FakeDynamicLinks;

beforeEach(() => {
  links = new FakeDynamicLinks();
  setPlatform({ dynamicLinks: links });
});

afterEach(() => resetPlatform());

describe('building links', () => {
  it('a long link from the link setting carries the checked parameters', () => {
    expect(appLink({ invite_code: 'AB12' }, 'https://zorvanta.example/invite').href).toBe(
      'https://zorvanta.example/invite?invite_code=AB12',
    );
    // The numeric id is written as text, and the base keeps its closing slash before the query.
    expect(appLink({ tournament_id: 7 }, 'https://web.zorvanta.example/').href).toBe(
      'https://web.zorvanta.example/?tournament_id=7',
    );
  });

  it('asks the link service for the short form with the preview, and reads back what it built', async () => {
    const short = await shortAppLink(
      { invite_code: 'AB12' },
      { base: 'https://zorvanta.example/invite', socialTitle: 'Zorvanta Invitation' },
    );
    expect(short.href).toBe('https://short.example/1');
    expect(links.built[0].link.href).toBe('https://zorvanta.example/invite?invite_code=AB12');
    expect(links.built[0].socialTitle).toBe('Zorvanta Invitation');
    // Sharing and intake must agree on the query keys: `invite_code` written here has to come back
    // as `inviteCode`.
    expect(readLink(links.built[0].link)).toEqual({ inviteCode: 'AB12' });
  });
});
