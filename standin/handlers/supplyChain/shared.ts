/*
 * Holds the limits and small value helpers that the supply chain handlers share.
 */
import { asText } from '../../read';
import { now } from '../../books/supplyChain';

export const MESSAGE_LIMIT = 60;
export const TICKET_COUNT_LIMIT = 100;
export const MATERIAL_PICTURES = 18;
export const QUALIFICATION_PICTURES = 9;

/**
 * Keeps the first ten characters of now(), used as a prefix to match against addtime.
 */
export const today = () => now().slice(0, 10);

/**
 * Anything that does not read as the text 1, a missing value included, becomes 0.
 */
export const bit = (value: unknown): 0 | 1 => (asText(value) === '1' ? 1 : 0);
