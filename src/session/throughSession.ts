import { currentSession, type Session } from './Session';

/**
 * A stand-in for a part of whichever session is current, so a holder read by name
 * (`ChallengeInfo.topicId`) always reaches the player of this moment, never an ended session's.
 */
export function throughSession<T extends object>(part: (session: Session) => T): T {
  return new Proxy({} as T, {
    get: (_target, key) => {
      const target = part(currentSession());
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
    set: (_target, key, value) => Reflect.set(part(currentSession()), key, value),
    // so a copy (`{ ...ChallengeInfo }`) holds the current values
    ownKeys: () => Reflect.ownKeys(part(currentSession())),
    getOwnPropertyDescriptor: (_target, key) => {
      const d = Reflect.getOwnPropertyDescriptor(part(currentSession()), key);
      return d && { ...d, configurable: true };
    },
  });
}
