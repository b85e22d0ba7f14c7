import { text } from '../../../utils/records';

/** A real-name submission: the legal name, the identity number and the two photos' URLs. */
export type AuthRecord = {
  username: string;
  id_card: string;
  front_id_card: string;
  back_id_card: string;
};

export const EMPTY_AUTH: AuthRecord = {
  username: '',
  id_card: '',
  front_id_card: '',
  back_id_card: '',
};

/** The fields a submission needs, in the order they are checked, with each one's toast. */
export const AUTH_CHECKS: [keyof AuthRecord, string][] = [
  ['username', '请输入姓名'],
  ['id_card', '请输入身份证号'],
  ['front_id_card', '请上传身份证正面照'],
  ['back_id_card', '请上传身份证反面照'],
];

/** The first missing field's toast, or undefined when the submission is complete. */
export const firstMissing = (record: AuthRecord) =>
  AUTH_CHECKS.find(([field]) => record[field] === '')?.[1];

/** The reviewer's reason when the latest submission was refused (is_auth 3); "" otherwise. */
export function refusalReason(data: unknown): string {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  return String(d.is_auth) === '3' ? text(d.reason).trim() : '';
}

/** Reads the server's record; anything missing or malformed reads as empty. */
export function toAuthRecord(data: unknown): AuthRecord {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  return {
    username: text(d.username),
    id_card: text(d.id_card),
    front_id_card: text(d.front_id_card),
    back_id_card: text(d.back_id_card),
  };
}
