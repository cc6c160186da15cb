/** The analytics SDK's two channels, shared by the app's side and the browser's native side. */
export const analyticsMethodChannelName = 'com.varlo.sonatuApp/adobe_analytics';
export const analyticsSyncChannelName = 'com.varlo.sonatuApp/adobe_analytics_sync';
