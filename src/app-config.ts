// The app's fixed configuration: page style, time-outs, the tab bar's look and the package record.

export const appConfig = {
  entryPage: 'pages/launchPage',
  pageBackground: '#ffffff',
  defaultNavigationBar: { background: '#ffffff', titleColor: '#000000' },
  systemBar: { background: '#FFFFFF', titleColor: '#000000' },
  followSystemDarkMode: false,
  language: 'zh-Hans',
  timeouts: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  tabBar: { color: '#999', selectedColor: '#007aff', height: 50 },
} as const

export const packageConfig = {
  displayName: 'Tarnwick',
  description: '一款创新且功能强大的校园服务应用',
  versionName: '1.0.8',
  versionCode: 108,
  splashScreen: { autoClose: false, waiting: true },
  statusBar: { immersive: true, background: '#ffffff', style: 'dark' },
  safeAreaBottom: '#FFFFFF',
  modules: ['Barcode', 'Camera', 'Geolocation', 'Maps', 'Push', 'Record', 'VideoPlayer'],
  // What the system shows when it asks the user; iOS ends an app that uses the microphone or the
  // album without its text.
  permissionTexts: {
    camera: '用于扫描二维码',
    location: '用于考勤打卡时获取当前位置',
    microphone: '用于录制校信、班级公告和作业中的语音',
    photoLibrary: '用于从相册选择图片和视频',
    photoLibraryAdd: '用于将视频保存到相册',
  },
} as const
