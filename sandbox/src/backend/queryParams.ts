/*
 * Reads and checks query parameters for the request handlers, turning text into values they can
 * use. The checks build on one another: optionalText settles the type, requiredText refuses
 * missing or empty text, and the number, day and voucher readers add their own format. A failed
 * check throws badRequest, so callers receive only valid values.
 */
import type express from 'express';

import { isIsoDay } from './budapestDay';
import { badRequest } from './HttpError';

export const MAX_PAGE_SIZE = 1000;

/** One query parameter as text; absent gives undefined, a repeated one is refused. */
export function optionalText(req: express.Request, name: string): string | undefined {
  // A repeated parameter can arrive as an array and a bracketed one as an object, hence the check
  // for a string.
  const value = (req.query as Record<string, unknown>)[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`Parameter ${name} must be given once, as text`);
  return value;
}

export function requiredText(req: express.Request, name: string): string {
  const value = optionalText(req, name);
  if (value === undefined || value === '') throw badRequest(`Parameter ${name} is required`);
  return value;
}

function requiredInteger(req: express.Request, name: string, min: number, max: number): number {
  const text = requiredText(req, name);
  // Digits only, so '-1', '1.5' and '1e3' are refused, though Number would accept them.
  if (!/^\d+$/.test(text) || Number(text) < min || Number(text) > max) {
    throw badRequest(`Parameter ${name} must be a whole number from ${min} to ${max}`);
  }
  return Number(text);
}

/** `PageSize` and `Page` (numbered from 0), as the paged lists send them. */
export function pageParams(req: express.Request): {
  pageSize: number;
  page: number;
  limit: number;
  offset: number;
} {
  const pageSize = requiredInteger(req, 'PageSize', 1, MAX_PAGE_SIZE);
  const page = requiredInteger(req, 'Page', 0, 1_000_000);
  // Pages count from 0: PageSize 50 with Page 2 skips 100 rows and reads the next 50.
  return { pageSize, page, limit: pageSize, offset: pageSize * page };
}

export function dayParam(req: express.Request): string {
  const day = requiredText(req, 'day');
  if (!isIsoDay(day)) throw badRequest('Parameter day must be a calendar date as YYYY-MM-DD');
  return day;
}

/**
 * Upper-case letters do not match, so one voucher cannot be named by two different spellings.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** Voucher identifiers are UUIDs in canonical lower-case form. */
export function isVoucherId(value: unknown): value is string {
  return typeof value === 'string' && UUID.test(value);
}

export function voucherIdParam(req: express.Request): string {
  const voucherId = requiredText(req, 'voucherId');
  if (!isVoucherId(voucherId))
    throw badRequest('Parameter voucherId must be a UUID in lower-case canonical form');
  return voucherId;
}

export function totalPages(totalItems: number, pageSize: number): number {
  // A partly filled page counts: 41 items at 20 a page give 3. No items give 0 pages.
  return Math.ceil(totalItems / pageSize);
}
