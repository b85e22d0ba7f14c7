import type { OptionItem } from '../../../components/OptionSheet';
import type { SettingsRecord } from '../../../store';
import { type AidRecord, asRecord, firstMissing, textOf } from './aidRecord';

export type ChoiceField = 'repayment_period' | 'source' | 'industry' | 'income';
export type PeriodOption = OptionItem & { value: number | string };

/** The four choice rows: their title, prompt and where their options come from in `setting`. */
export const CHOICE_ROWS: {
  field: ChoiceField;
  title: string;
  prompt: string;
  setting: 'repayment_period' | 'source' | 'industry' | 'monthly_income';
}[] = [
  {
    field: 'repayment_period',
    title: '还款期数',
    prompt: '选择还款期数',
    setting: 'repayment_period',
  },
  { field: 'source', title: '还款来源', prompt: '选择还款来源', setting: 'source' },
  { field: 'industry', title: '从事行业', prompt: '选择从事行业', setting: 'industry' },
  { field: 'income', title: '每月收入', prompt: '选择月收入', setting: 'monthly_income' },
];

const REQUIRED: [ChoiceField, string][] = [
  ['repayment_period', '请选择还款期数'],
  ['source', '请选择还款来源'],
  ['industry', '请选择从事行业'],
  ['income', '请选择月收入'],
];

export const INCOME_PROOF_LIMIT = 3;

/** A whole number of instalments above 0, or null. */
export function periodCount(value: unknown): number | null {
  const n = parseInt(textOf(value), 10);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** The target over the instalments with two decimals (100 over 3: "33.33"); empty when unknown. */
export function perInstalment(amount: unknown, periods: unknown): string {
  const target = Number(textOf(amount));
  const n = periodCount(periods);
  return n !== null && textOf(amount) && Number.isFinite(target) ? (target / n).toFixed(2) : '';
}

const urls = (value: unknown): string[] => {
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string' && !!v);
  return textOf(value) ? textOf(value).split(',').filter(Boolean) : [];
};

/**
 * The working record from the personal step's JSON text: empty repayment fields for a new
 * project, the stored plan (`aid`, less its own `amount`) when a refused one is edited again.
 * The per-instalment amount is not kept: it follows from `amount` and `repayment_period`.
 */
export function startRepayment(text: unknown): AidRecord {
  let parsed: AidRecord = {};
  try {
    parsed = asRecord(JSON.parse(textOf(text)));
  } catch {
    // A malformed hand-over leaves an empty record: "提交" then stops at the first check.
  }
  const empty = {
    repayment_period: '',
    repayment_periodTxt: '',
    source: '',
    industry: '',
    income: '',
    income_image: [] as string[],
  };
  if (parsed.aid === undefined) return { ...parsed, ...empty };
  const { amount: _amount, ...stored } = asRecord(parsed.aid);
  const record: AidRecord = { ...parsed, ...empty, ...stored };
  record.income_image = urls(stored.income_image);
  const periods = periodCount(stored.repayment_period);
  record.repayment_period = periods ?? '';
  record.repayment_periodTxt = periods === null ? '' : `${periods}个月`;
  return record;
}

/** The option lists of the four rows; a missing or malformed list is an empty one. */
export function choiceLists(setting: SettingsRecord | ''): Record<ChoiceField, OptionItem[]> {
  const s = asRecord(setting);
  const titles = (list: unknown): OptionItem[] =>
    Array.isArray(list)
      ? list.filter((t): t is string => typeof t === 'string' && !!t).map((title) => ({ title }))
      : [];
  const periods = Array.isArray(s.repayment_period)
    ? (s.repayment_period as unknown[]).filter(
        (p): p is PeriodOption =>
          typeof asRecord(p).title === 'string' && periodCount(asRecord(p).value) !== null,
      )
    : [];
  return {
    repayment_period: periods,
    source: titles(s.source),
    industry: titles(s.industry),
    income: titles(s.monthly_income),
  };
}

/**
 * The record after a choice from a row's sheet: only an option of that row's own list counts,
 * and a period only with a whole number of instalments; anything else keeps the record.
 */
export function applyChoice(
  record: AidRecord,
  field: ChoiceField,
  item: OptionItem | null,
  options: OptionItem[],
): AidRecord {
  const option = item && options.find((o) => o.title === item.title);
  if (!option) return record;
  if (field !== 'repayment_period') return { ...record, [field]: option.title };
  const periods = periodCount((option as PeriodOption).value);
  if (periods === null) return record;
  return {
    ...record,
    repayment_period: (option as PeriodOption).value,
    repayment_periodTxt: option.title,
  };
}

/** The title a row's sheet opens marked on: the chosen text (the period's by its title). */
export const markedTitle = (record: AidRecord, field: ChoiceField) =>
  textOf(record[field === 'repayment_period' ? 'repayment_periodTxt' : field]);

/** What stops "提交", in order, or null. */
export function repaymentProblem(record: AidRecord): string | null {
  return firstMissing(record, REQUIRED) ?? (urls(record.income_image).length ? null : '请上传图片');
}

/** The request fields: a copy of the record with the income proofs joined by ",". */
export function submissionFields(record: AidRecord): AidRecord {
  const copy = JSON.parse(JSON.stringify(record)) as AidRecord;
  copy.income_image = urls(record.income_image).join(',');
  return copy;
}
