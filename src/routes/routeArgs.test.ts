/*
 * Checks the two argument builders: one makes a new map, the other writes into the object it is
 * given.
 */
import { describe, expect, it } from 'vitest';
import { gamePlayArgs, topicDetailsArgs } from './routeArgs';

describe('shared route arguments', () => {
  it('topic details: the id and the two title texts under their keys', () => {
    expect(topicDetailsArgs(12, 'Topic', 'New')).toEqual({
      topic_id: 12,
      type: 'Topic',
      category_name: 'New',
    });
  });

  it('a play screen gets the start reply itself, its title lines set even when the server sent some', () => {
    const reply = { game_id: 4, question: { question_id: 1 }, appbar_type: 'server', appbar_name: 'server' };
    const args = gamePlayArgs(reply, 'Topic', 'Quick Maths');
    // toBe checks identity: the title lines are written into the reply itself, so a copy would
    // fail here.
    expect(args).toBe(reply);
    expect(args).toMatchObject({ game_id: 4, appbar_type: 'Topic', appbar_name: 'Quick Maths' });
  });
});
