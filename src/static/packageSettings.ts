/**
 * What the app declares to the phone. The build secrets are supplied at build time, never here.
 * Plain data that imports nothing: the kit reports its version as the installed app's.
 */
export const packageSettings = Object.freeze({
  name: '绒团伙伴',
  appid: '__UNI__7A2C5E4',
  versionName: '2.1.66',
  versionCode: 2166,
  language: 'zh-Hans',
  orientation: 'portrait-primary',
  platforms: ['android', 'iphone', 'ipad'],
  capabilities: ['camera', 'bluetooth', 'ibeacon', 'location', 'video', 'payment', 'push', 'barcode'],
  android: {
    packageName: 'com.tabbyx',
    minSdkVersion: 21,
    targetSdkVersion: 30,
    permissions: [
      'CHANGE_NETWORK_STATE', 'MOUNT_UNMOUNT_FILESYSTEMS', 'VIBRATE', 'READ_LOGS', 'ACCESS_WIFI_STATE',
      'feature:android.hardware.camera.autofocus', 'ACCESS_NETWORK_STATE', 'CAMERA', 'GET_ACCOUNTS',
      'READ_PHONE_STATE', 'CHANGE_WIFI_STATE', 'WAKE_LOCK', 'FLASHLIGHT', 'feature:android.hardware.camera',
      'WRITE_SETTINGS', 'INTERNET', 'CALL_PHONE', 'RECEIVE_BOOT_COMPLETED', 'WRITE_EXTERNAL_STORAGE', 'GET_TASKS',
      'BLUETOOTH', 'BLUETOOTH_ADMIN', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'BROADCAST_PACKAGE_ADDED',
      'BROADCAST_PACKAGE_CHANGED', 'BROADCAST_PACKAGE_INSTALL', 'BROADCAST_PACKAGE_REPLACED', 'RESTART_PACKAGES',
      'REQUEST_INSTALL_PACKAGES',
    ].map((p) => (p.startsWith('feature:') ? p.slice(8) : 'android.permission.' + p)),
  },
  ios: {
    usageDescriptions: {
      camera: '本应用需要访问您的相机以支持以下功能：1. 扫描二维码以接受设备共享。2. 拍摄照片并上传个人或宠物头像。',
      locationWhenInUse: '本应用需要访问您的位置信息以提供与设备相关的本地化服务和售后服务支持。',
      photoLibrary: '本应用需要访问您的相册以支持以下功能：1. 上传个人或宠物头像。2. 在共享设备时，将二维码保存至相册以便分享。',
    },
    sideSwipeBack: false,
    inlineVideo: true,
    pushCertificate: 'development',
  },
  push: { offline: true, vendorChannels: ['huawei', 'meizu', 'vivo'] },
  payment: { channels: ['alipay', 'weixin'], weixinAppId: 'wx5c3e0a1b9d7f2468' },
  location: { providers: ['system', 'map-vendor'] },
  statusBar: { immersive: true, style: 'light', background: '#FFFFFF' },
})
