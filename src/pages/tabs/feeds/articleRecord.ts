/*
 * Turns untyped feed data into typed article and banner rows: recordsOf gets a mapper that passes
 * each field through a reader from feedRecords.
 */
import { countOf, picturesOf, recordsOf, textOf } from '../../../components/feedRecords';

/** An information article as the feed lists it. */
export type ArticleRecord = {
  information_id: number | string;
  title: string;
  image: string[];
  label: string;
  publisher: string;
  reply_number: number;
};

/**
 * Fields are listed one by one, so anything else in an entry is dropped; a new field must be added
 * both to the type and here.
 */
export const articleRecords = (data: unknown): ArticleRecord[] =>
  recordsOf(data, (entry) => ({
    information_id: textOf(entry.information_id),
    title: textOf(entry.title),
    image: picturesOf(entry.image),
    label: textOf(entry.label),
    publisher: textOf(entry.publisher),
    reply_number: countOf(entry.reply_number),
  }));

/** A promotional banner of the discover feed. */
export type BannerRecord = { image: string; url: string };

export const bannerRecords = (data: unknown): BannerRecord[] =>
  recordsOf(data, (entry) => ({ image: textOf(entry.image), url: textOf(entry.url) }));
