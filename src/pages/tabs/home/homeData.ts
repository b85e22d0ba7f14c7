/*
 * Defines the shapes of the home page's data and converts raw replies into them. Both converters
 * check the containers and replace a missing or wrong list with an empty one, so components can
 * map over these lists without testing them first.
 */
import type { ProjectCardRecord } from '../../../components/ProjectCard';

export type HotItem = Pick<
  ProjectCardRecord,
  'order_id' | 'type' | 'type_text' | 'title' | 'portrait' | 'name'
> & { image: string; help: number | string };

export type RollItem = { title: string; create_time: string };

export type HomeRecord = {
  advert: string[];
  total_fundraising_amount: number | string;
  roll: RollItem[];
  hot_selection: HotItem[];
};

export type NearbyItem = ProjectCardRecord & {
  video: string;
  image: string[];
  amount: number | string;
  existing_amount: number | string;
  help: number | string;
};

/** The category keys in order, each 1 when that category is shown in lists. */
export type LabelRecord = Record<string, unknown>;

/**
 * The state before the first reply: empty lists and a total of 0.
 */
export const EMPTY_HOME: HomeRecord = {
  advert: [],
  total_fundraising_amount: 0,
  roll: [],
  hot_selection: [],
};

/**
 * Tests only that the value is an array; the element type is a cast, so entries are not checked.
 */
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** Reads `index/home` defensively: a missing list is an empty list. */
export function toHomeRecord(data: unknown): HomeRecord {
  const record = (data ?? {}) as Partial<Record<keyof HomeRecord, unknown>>;
  return {
    advert: listOf<string>(record.advert).filter((url) => typeof url === 'string'),
    total_fundraising_amount: (record.total_fundraising_amount as number | string) ?? 0,
    roll: listOf<RollItem>(record.roll),
    hot_selection: listOf<HotItem>(record.hot_selection),
  };
}

/**
 * The list sits one level down: { data: [a, b] } gives two items, while null or a bare array gives
 * none. Other fields are copied unchanged; only video and image are normalised.
 */
export function toNearbyItems(data: unknown): NearbyItem[] {
  return listOf<NearbyItem>((data as { data?: unknown } | null)?.data).map((item) => ({
    ...item,
    video: typeof item.video === 'string' ? item.video : '',
    image: listOf<string>(item.image),
  }));
}
