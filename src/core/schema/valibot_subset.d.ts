// Made by scripts/make_valibot_subset.mjs with valibot_subset.js; do not edit.
export { array, boolean, check, custom, finite, is, literal, maxLength, maxValue, minValue, nullable, number, object, optional, picklist, pipe, rawTransform, regex, safeInteger, safeParse, string, tuple, unknown } from 'valibot';
export type { ArrayPathItem, GenericSchema, InferOutput, ObjectEntries, ObjectPathItem } from 'valibot';
