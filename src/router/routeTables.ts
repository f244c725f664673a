import type { ComponentType } from 'react';
import { companyName } from '../utils/companyInfo';
import { loadPatternEngine } from '../store/runtime/formula/patternEngine';
import { loadRuntimeWork } from '../store/runtime/runtimeWork';
import { LoginContainer } from '../components/account/LoginContainer';
import { lazyScreen } from './lazyScreen';

// Only the login screen is part of the start; every other screen is loaded
// when its route is first shown (see lazyScreen).
const HomeScreen = lazyScreen(() => import('../components/workspace/HomeScreen'), 'HomeScreen');
const MessageCenterScreen = lazyScreen(() => import('../components/workflow/MessageCenterScreen'), 'MessageCenterScreen');
const WorkflowBoxScreen = lazyScreen(() => import('../components/workflow/WorkflowBoxScreen'), 'WorkflowBoxScreen');
const DataListContainer = lazyScreen(() => import('../components/dataTable/DataListContainer'), 'DataListContainer');
const AccessRightsScreen = lazyScreen(() => import('../components/account/AccessRightsScreen'), 'AccessRightsScreen');
const GeneralSettingsScreen = lazyScreen(() => import('../components/account/UserSetting/GeneralSettingsScreen'), 'GeneralSettingsScreen');
const AccountScreen = lazyScreen(() => import('../components/account/UserSetting/AccountScreen'), 'AccountScreen');
const UserSettingContainer = lazyScreen(() => import('../components/account/UserSetting/UserSettingContainer'), 'UserSettingContainer');
const AccountEditScreen = lazyScreen(() => import('../components/account/UserSetting/AccountEditScreen'), 'AccountEditScreen');
const AboutUsScreen = lazyScreen(() => import('../components/account/AboutUsScreen'), 'AboutUsScreen');
// The record screen evaluates patterns as it opens: it comes with the pattern
// engine, and with the form runtime's work that opens and saves its record.
const FormContainer = lazyScreen(
  () =>
    Promise.all([import('../components/runtime/FormContainer'), loadPatternEngine(), loadRuntimeWork()]).then(
      ([m]) => m,
    ),
  'FormContainer',
);
const RootModalHost = lazyScreen(() => import('../components/RootModal/RootModalHost'), 'RootModalHost');
const ShiftScheduleScreen = lazyScreen(() => import('../components/attendance/ShiftScheduleScreen'), 'ShiftScheduleScreen');
const AppMenuPage = lazyScreen(() => import('../components/workspace/AppMenuPage'), 'AppMenuPage');
const UserOrGroupPicker = lazyScreen(() => import('../components/fields/UserOrGroupPicker'), 'UserOrGroupPicker');
const RefListContainer = lazyScreen(() => import('../components/dataTable/RefListContainer'), 'RefListContainer');
const AppCreateScreen = lazyScreen(() => import('../components/workspace/AppCreateScreen'), 'AppCreateScreen');
const InviteUsersScreen = lazyScreen(() => import('../components/workspace/InviteUsersScreen'), 'InviteUsersScreen');
const FileManagerScreen = lazyScreen(() => import('../components/fields/attachments/FileManagerScreen'), 'FileManagerScreen');
const NetSolutionScreen = lazyScreen(() => import('../components/account/NetSolutionScreen'), 'NetSolutionScreen');
const RichTextViewerScreen = lazyScreen(() => import('../components/fields/richText/RichTextViewerScreen'), 'RichTextViewerScreen');
const FullReportView = lazyScreen(() => import('../components/report/FullReportView'), 'FullReportView');
const ReportDetailPage = lazyScreen(() => import('../components/report/ReportDetailPage'), 'ReportDetailPage');
const ReportListPage = lazyScreen(() => import('../components/report/ReportListPage'), 'ReportListPage');
const UserProtocolPage = lazyScreen(() => import('../components/account/UserProtocolPage'), 'UserProtocolPage');
const CallCenterPage = lazyScreen(() => import('../components/account/CallCenterPage'), 'CallCenterPage');
const ContactUsScreen = lazyScreen(() => import('../components/account/ContactUsScreen'), 'ContactUsScreen');
const FileDetailScreen = lazyScreen(() => import('../components/fields/attachments/FileDetailScreen'), 'FileDetailScreen');
const FileListScreen = lazyScreen(() => import('../components/fields/attachments/FileListScreen'), 'FileListScreen');
const PictureListScreen = lazyScreen(() => import('../components/fields/attachments/PictureListScreen'), 'PictureListScreen');
const ImageViewerScreen = lazyScreen(() => import('../components/fields/attachments/ImageViewerScreen'), 'ImageViewerScreen');
const AppListModal = lazyScreen(() => import('../components/workspace/AppListModal'), 'AppListModal');
const WifiListScreen = lazyScreen(() => import('../components/attendance/WifiListScreen'), 'WifiListScreen');
const AttendanceRecordListScreen = lazyScreen(() => import('../components/attendance/AttendanceRecordListScreen'), 'AttendanceRecordListScreen');
const AttendanceConfig = lazyScreen(() => import('../components/attendance/AttendanceConfig'), 'AttendanceConfig');
const VerifyCodeScreen = lazyScreen(() => import('../components/account/VerifyCodeScreen'), 'VerifyCodeScreen');
const SignUpContainer = lazyScreen(() => import('../components/account/SignUpContainer'), 'SignUpContainer');
const CountryCodeScreen = lazyScreen(() => import('../components/account/CountryCodeScreen'), 'CountryCodeScreen');
const PrivacyPolicyPage = lazyScreen(() => import('../components/account/PrivacyPolicyPage'), 'PrivacyPolicyPage');
const ServiceAgreementPage = lazyScreen(() => import('../components/account/ServiceAgreementPage'), 'ServiceAgreementPage');
const StartVideoScreen = lazyScreen(() => import('../components/ScreenVideo/StartVideoScreen'), 'StartVideoScreen');

export interface RouteEntry {
  name: string;
  // Screens receive their route parameters as props; each declares its own.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  screen: ComponentType<any>;
  /** The title the navigator receives; shown only where the stack header is drawn. */
  title?: string;
  /** 'stack' draws the navigator's header with the title and a back button. */
  header: 'none' | 'stack';
  /** Screens pushed above keep the navigator's default back text. */
  keepBackText?: boolean;
  /** Drawn over the screen below it, which stays visible behind its mask. */
  overlay?: boolean;
}

export const appRoutes: RouteEntry[] = [
  { name: 'home', screen: HomeScreen, title: '首页', header: 'none' },
  { name: 'messageBox', screen: MessageCenterScreen, title: '消息', header: 'none' },
  { name: 'workflowBox', screen: WorkflowBoxScreen, title: '工作流', header: 'none' },
  { name: 'appList', screen: DataListContainer, title: '应用列表页', header: 'none' },
  { name: 'accessRights', screen: AccessRightsScreen, title: '访问权限提示', header: 'none' },
  { name: 'userGenSettings', screen: GeneralSettingsScreen, title: '通用设置', header: 'stack' },
  { name: 'userInfo', screen: AccountScreen, title: '账号管理', header: 'stack' },
  { name: 'userSetting', screen: UserSettingContainer, title: '个人资料', header: 'stack' },
  { name: 'pwdSetting', screen: AccountEditScreen, title: '修改个人信息', header: 'stack' },
  { name: 'aboutUs', screen: AboutUsScreen, title: '关于我们', header: 'stack' },
  { name: 'appForm', screen: FormContainer, title: '表单详情', header: 'none' },
  { name: 'rootRouterModal', screen: RootModalHost, title: '表单详情', header: 'none', overlay: true },
  { name: 'attendanceDetail', screen: ShiftScheduleScreen, title: '表单详情', header: 'none' },
  { name: 'appReport', screen: FormContainer, title: '表单列表', header: 'none' },
  { name: 'appNav', screen: AppMenuPage, title: '导航设置', header: 'none' },
  { name: 'userOrGroup', screen: UserOrGroupPicker, title: '导航设置', header: 'stack', keepBackText: true },
  { name: 'refList', screen: RefListContainer, title: '引用表单列表', header: 'none' },
  { name: 'appCreate', screen: AppCreateScreen, title: '应用详情', header: 'none' },
  { name: 'inviteUsers', screen: InviteUsersScreen, title: '邀请用户', header: 'none' },
  { name: 'fileManager', screen: FileManagerScreen, title: '文件列表', header: 'none' },
  { name: 'netSolution', screen: NetSolutionScreen, title: '解决方案', header: 'none' },
  { name: 'fullEditorView', screen: RichTextViewerScreen, title: '富文本', header: 'none' },
  { name: 'fullReportView', screen: FullReportView, title: '报表', header: 'none' },
  { name: 'reportDetail', screen: ReportDetailPage, title: '报表', header: 'none' },
  { name: 'reportList', screen: ReportListPage, title: '报表', header: 'none' },
  { name: 'innerOfficialWeb', screen: UserProtocolPage, title: `${companyName}服务条款`, header: 'stack' },
  { name: 'callCenter', screen: CallCenterPage, title: '联系客服', header: 'stack' },
  { name: 'callCenterNum', screen: ContactUsScreen, title: '联系客服', header: 'stack' },
  { name: 'fileDetail', screen: FileDetailScreen, header: 'none', keepBackText: true },
  { name: 'fileList', screen: FileListScreen, header: 'none', keepBackText: true },
  { name: 'pictureList', screen: PictureListScreen, header: 'none', keepBackText: true },
  { name: 'refPropertyModal', screen: ImageViewerScreen, header: 'none', keepBackText: true },
  { name: 'appListModal', screen: AppListModal, header: 'none', keepBackText: true, overlay: true },
  { name: 'wifiList', screen: WifiListScreen, header: 'none', keepBackText: true },
  { name: 'attendanceRecordList', screen: AttendanceRecordListScreen, header: 'none', keepBackText: true },
  { name: 'attendanceConfig', screen: AttendanceConfig, header: 'none', keepBackText: true },
  // The update check may finish after the session was restored: the dialog opens over the app too.
  { name: 'hotFixModal', screen: RootModalHost, header: 'none', overlay: true },
];

export const loginRoutes: RouteEntry[] = [
  { name: 'auth', screen: LoginContainer, title: '登录', header: 'none' },
  { name: 'verifyCode', screen: VerifyCodeScreen, title: '忘记密码', header: 'stack' },
  { name: 'sigupVerifyCode', screen: VerifyCodeScreen, title: `注册${companyName}`, header: 'stack' },
  { name: 'signUp', screen: SignUpContainer, title: '找回密码', header: 'stack' },
  { name: 'SignUpRegister', screen: SignUpContainer, title: `注册${companyName}`, header: 'stack' },
  { name: 'countryCode', screen: CountryCodeScreen, title: '国家/地区', header: 'stack' },
  { name: 'officialWeb', screen: UserProtocolPage, title: `${companyName}服务条款`, header: 'stack' },
  { name: 'privacyPage', screen: PrivacyPolicyPage, title: '隐私政策', header: 'stack' },
  { name: 'servicePage', screen: ServiceAgreementPage, title: '服务协议', header: 'stack' },
  { name: 'hotFixModal', screen: RootModalHost, header: 'none', overlay: true },
];

export const videoRoutes: RouteEntry[] = [
  { name: 'video', screen: StartVideoScreen, title: '广告', header: 'none' },
];
