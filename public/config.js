/*
 * The app's configuration record. It is loaded before anything else; a deployment (or the stand-in
 * server used in development and tests) replaces this file, the built app is not rebuilt.
 * hostUrl is scheme and host only: no port, no path, no trailing "/".
 */
var config = (function () {
  var hostUrl = 'http://soil.example.cn';
  return {
    url: {
      hostUrl: hostUrl,
      tolvane: hostUrl + '/Tolvane/api',
      workspaceId: 'soil',
      arcgisUrl: hostUrl + ':6080/arcgis/rest/services/'
    },
    // TianDiTu access token and the domain under which the tile hosts t0 ... t7 lie
    tdtToken: '0123456789abcdef0123456789abcdef',
    tdtDomain: 'tianditu.gov.cn',
    // AMap district search web-service key and host
    amapKey: '0123456789abcdef0123456789abcdef',
    amapHost: 'https://restapi.amap.com',
    // the app's page in the iOS App Store
    iosStoreUrl: 'https://apps.apple.com/cn/app/id0000000000'
  };
})();
