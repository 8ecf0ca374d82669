// The fields of the station configuration: the app's configuration type (StationConfig.ts) and
// the build's checks (scripts/stationConfig.js) both read this list. Plain CommonJS, so that the
// build scripts load it as it is.
'use strict';

/** Fields every deployment gives. */
const REQUIRED_FIELDS = /** @type {const} */ ([
  'contentApiOrigin',
  'apiAccessKey',
  'feedbackEndpoint',
  'radioStreamUrl',
  'pushSenderId',
  'pushServerKey',
  'instanceIdOrigin',
  'pushDeliveryOrigin',
  'pushTopic',
  'stationTitle',
  'stationAddress',
  'stationPhone',
  'stationEmail',
  'stationWebsiteUrl',
  'stationWebsiteLabel',
  'stationFacebookUrl',
]);

/** Fields a deployment may leave out. */
const OPTIONAL_FIELDS = /** @type {const} */ ([
  'webRadioStreamUrl',
  'webAppUrl',
  'webFrameAncestors',
  'androidCertFingerprint',
]);

module.exports = { REQUIRED_FIELDS, OPTIONAL_FIELDS };
