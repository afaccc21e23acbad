/**
 * The duel's socket.io events, shared by the client's gateway and the development backend so
 * that both sides name the same events with the same payloads. What arrives is still checked
 * where it arrives: these types say what a well-behaved peer sends, not what a socket delivers.
 */

/**
 * The handshake query parameter that carries the bearer token where the client cannot set the
 * "Authorization" header (a browser's WebSocket). The server reads no other.
 */
export const DUEL_TOKEN_PARAM = 'token';

/** A player's id, a JSON value of the same type in every payload (a number never equals a text). */
export type DuelUserId = number | string;

export interface DuelPlayerInfo {
  user_id: DuelUserId;
  user_name: string;
  /** Address of the player's picture. */
  avatar: string;
}

export interface DuelQuestion {
  id: number;
  /** Seconds allowed. */
  time: number;
  question_value: string;
  topic?: { name: string };
  /** In display order; an option's id goes back as "answer_id". */
  options: { id: number; value: string }[];
}

/** One player's running totals after an answer. */
export interface DuelScoreUpdate {
  participant_id: DuelUserId;
  total_correct: number;
  total_answered: number;
  is_last_answer_correct: boolean;
}

export interface DuelScore {
  participant_id: DuelUserId;
  total_correct: number;
  total_answered: number;
}

export type DuelResult =
  | { game_status: 'win'; winner: { participant_id: DuelUserId; user_name?: string }; scores?: DuelScore[] }
  | { game_status: 'draw'; scores?: DuelScore[] };

export interface JoinGameAck {
  success: boolean;
  message?: string;
}

export interface AnswerAck {
  is_correct: boolean;
  message?: string;
}

/** Sent by the server; none asks for an acknowledgement. */
export interface DuelServerEvents {
  joined_in_lobby: (payload: { user_id: DuelUserId }) => void;
  'update:players': (players: DuelPlayerInfo[]) => void;
  question: (payload: { question: DuelQuestion }) => void;
  'update:score': (score: DuelScoreUpdate) => void;
  'update:finish': (result: DuelResult) => void;
}

/** Sent by the client, each with an acknowledgement. */
export interface DuelClientEvents {
  join_game: (payload: { room_id: number | string }, ack: (reply: JoinGameAck) => void) => void;
  answer: (payload: { question_id: number; answer_id: number }, ack: (reply: AnswerAck) => void) => void;
}
