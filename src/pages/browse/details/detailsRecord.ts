/** Mutual-aid repayment terms of a category-4 project. */
export type AidTerms = {
  plan: string;
  source: string;
  industry: string;
  income: string;
  income_image: string[];
  repayment_period: string;
};

export type Prover = { portrait: string; name: string };

/**
 * The ids keep whichever form the server sent, number or string, so compare them through
 * `String()`.
 */
export type UpdateRecord = {
  dynamic_id: number | string;
  user_id: number | string;
  portrait: string;
  name: string;
  create_time: string;
  content: string;
  image: string[];
};

/** The project as the details screen draws it; every list is a list, every text a text. */
export type DetailsRecord = {
  order_id: number | string;
  type: number | string;
  type_text: string;
  title: string;
  user_id: number | string;
  portrait: string;
  name: string;
  city: string;
  distance_text: string;
  amount: number | string;
  existing_amount: number | string;
  help: number | string;
  image: string[];
  video: string;
  voice: string;
  amount_text: string;
  existing_amount_text: string;
  days_remaining: number | string;
  content: string;
  aid: AidTerms | null;
  prove: Prover[];
  prove_number: number;
  is_prove: number;
  dynamic: UpdateRecord[];
  collection: number;
  /** The review and run state (0 under review, 1 running, 2 finished, 3 refused); '' when not sent. */
  status: number | string;
  status_text: string;
  /** 0 when the initiator closed the project; 1, or not sent, otherwise. */
  open: number;
};

/**
 * Fields stay `unknown` until one of the helpers below has checked them.
 */
type Loose = Record<string, unknown>;

/**
 * Null, arrays and plain values become `{}`, so reading a field gives undefined instead of
 * throwing.
 */
const recordOf = (value: unknown): Loose =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Loose) : {};

/**
 * 12 becomes '12'; null, booleans and objects become ''.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * Unlike `text`, this leaves a number a number. An empty string marks a missing id:
 * `useProjectDetails` relies on it to put the requested id in place of a missing `order_id`.
 */
const idOf = (value: unknown): number | string =>
  typeof value === 'number' || typeof value === 'string' ? value : '';

/**
 * '3' gives 3, while undefined and 'abc' give 0 because they convert to NaN. Negative numbers and
 * fractions pass unchanged.
 */
const count = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/**
 * Unusable entries are dropped, so positions refer to the filtered list: ['a', null, 'b'] becomes
 * ['a', 'b'], and 'b' has index 1.
 */
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.map(text).filter((url) => url !== '') : [];

/**
 * A malformed entry becomes `{}` rather than being dropped, so the list keeps its length and that
 * entry is drawn with empty texts.
 */
const records = (value: unknown): Loose[] => (Array.isArray(value) ? value.map(recordOf) : []);

function toAid(value: unknown): AidTerms | null {
  // Null keeps "no terms at all" apart from terms whose fields are blank, which is what `{}`
  // gives.
  if (!value || typeof value !== 'object') return null;
  const aid = recordOf(value);
  return {
    plan: text(aid.plan),
    source: text(aid.source),
    industry: text(aid.industry),
    income: text(aid.income),
    income_image: texts(aid.income_image),
    repayment_period: text(aid.repayment_period),
  };
}

function toUpdate(update: Loose): UpdateRecord {
  return {
    dynamic_id: idOf(update.dynamic_id),
    user_id: idOf(update.user_id),
    portrait: text(update.portrait),
    name: text(update.name),
    create_time: text(update.create_time),
    content: text(update.content),
    image: texts(update.image),
  };
}

/** Reads `order/details` data; missing or malformed fields become empty texts and lists. */
export function toDetailsRecord(data: unknown): DetailsRecord {
  const d = recordOf(data);
  return {
    order_id: idOf(d.order_id),
    type: idOf(d.type),
    type_text: text(d.type_text),
    title: text(d.title),
    user_id: idOf(d.user_id),
    portrait: text(d.portrait),
    name: text(d.name),
    city: text(d.city),
    distance_text: text(d.distance_text),
    amount: idOf(d.amount),
    existing_amount: idOf(d.existing_amount),
    help: idOf(d.help),
    image: texts(d.image),
    video: text(d.video),
    voice: text(d.voice),
    amount_text: text(d.amount_text),
    existing_amount_text: text(d.existing_amount_text),
    days_remaining: idOf(d.days_remaining),
    content: text(d.content),
    aid: toAid(d.aid),
    prove: records(d.prove).map((p) => ({ portrait: text(p.portrait), name: text(p.name) })),
    prove_number: count(d.prove_number),
    is_prove: count(d.is_prove),
    dynamic: records(d.dynamic).map(toUpdate),
    collection: count(d.collection),
    status: idOf(d.status),
    status_text: text(d.status_text),
    open: d.open === undefined || d.open === null ? 1 : count(d.open),
  };
}

/**
 * Why the project takes no donation now, as the donate button says it; null while it is running
 * (or its state was not sent: the server then decides).
 */
export function givingRefusal(record: Pick<DetailsRecord, 'status' | 'open'>): string | null {
  const status = String(record.status);
  if (status === '0') return '审核中，暂不能捐款';
  if (status === '3') return '未通过审核，不能捐款';
  if (status === '2') return '项目已结束';
  if (record.open === 0) return '项目已关闭';
  return null;
}

/** The category the screen shows: the caller's `status`, or the record's own type from a link. */
export function categoryOf(status: unknown, record: Pick<DetailsRecord, 'type'>): number {
  // `Number('')` is 0, a finite number, so the empty string has to be excluded by name below. '2'
  // gives 2; 'abc' is not finite and falls back to the record's type.
  const given = Number(status);
  return status !== undefined && status !== '' && Number.isFinite(given)
    ? given
    : Number(record.type);
}

/**
 * Compare it with the result of `categoryOf`, which is a number even when the record's type is the
 * text '4'.
 */
export const MUTUAL_AID = 4;
