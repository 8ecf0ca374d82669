import type { OPTIONAL_FIELDS, REQUIRED_FIELDS } from './stationConfigFields';

export type RequiredField = (typeof REQUIRED_FIELDS)[number];
export type OptionalField = (typeof OPTIONAL_FIELDS)[number];
export type StationField = RequiredField | OptionalField;

/**
 * The deployment configuration, fixed at build time and checked by scripts/stationConfig.js.
 * An empty `pushServerKey` means the topic requests go through the station's push relay.
 */
export type StationConfig = Record<RequiredField, string> & Partial<Record<OptionalField, string>>;
