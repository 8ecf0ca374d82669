/*
 * Binds the address mapping to AppConfig and hands it to React Navigation as its linking options,
 * so reading and writing an address work from the same content origin and access key.
 */
import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import { AppConfig } from '../../AppConfig';
import { linkingPrefixes, pathFromState, stateFromPath } from './linking';
import { webOrigin } from './webOrigin';

/** The navigation container's one linking configuration (see linking.ts). */
export const appLinking: LinkingOptions<ParamListBase> = {
  prefixes: linkingPrefixes(AppConfig.webAppUrl, webOrigin()),
  getStateFromPath: (path) =>
    stateFromPath(path, AppConfig) as ReturnType<NonNullable<LinkingOptions<ParamListBase>['getStateFromPath']>>,
  getPathFromState: (state) => pathFromState(state, AppConfig),
};
