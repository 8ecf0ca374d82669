// What react-native-render-html takes from ramda's index: the index pulls in the whole
// library (about 19 KB gzipped), where the helpers it uses are single files.
'use strict';

module.exports = {
  mapObjIndexed: require('ramda/src/mapObjIndexed'),
};
