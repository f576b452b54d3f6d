// The pages behind the login, one chunk on the web build: they share the list, the pickers and the dialogs,
// and any module shared by two lazily loaded chunks would otherwise load before the splash.
export { App } from './app';
export { MsgCenter } from './pages/home/my/msg_center';
export { ScanPage } from './pages/common/scanPage';
export { ComboDetailsPages } from './pages/home/combo/combo_details_pages';
export { AddComboPages } from './pages/home/combo/add_combo_pages';
export { ImageCropperPage } from './pages/common/image_cropper';
export { InputHeXiaoMaPages } from './pages/home/my/inputHeXiaoMa';
export { AuditLoggingPages } from './pages/home/baseInfo/audit_logging_pages';
export { ModifyPasswordPages } from './pages/home/my/modify_password_pages';
export { IntegralCheckingPages } from './pages/home/my/integral_checking_pages';
export { BuyIntegralPages } from './pages/home/my/buy_integral_pages';
export { WeChatPayChecking } from './pages/home/my/wechat_pay_checking';
export { FeedbackPages } from './pages/home/my/feedback_pages';
export { FeedbackLogPages } from './pages/home/my/feedback_log_pages';
