import type { ComponentType } from 'react';
import { companyName } from '../utils/companyInfo';
import { HomeScreen } from '../components/workspace/HomeScreen';
import { MessageCenterScreen } from '../components/workflow/MessageCenterScreen';
import { WorkflowBoxScreen } from '../components/workflow/WorkflowBoxScreen';
import { DataListContainer } from '../components/dataTable/DataListContainer';
import { AccessRightsScreen } from '../components/account/AccessRightsScreen';
import { GeneralSettingsScreen } from '../components/account/UserSetting/GeneralSettingsScreen';
import { AccountScreen } from '../components/account/UserSetting/AccountScreen';
import { UserSettingContainer } from '../components/account/UserSetting/UserSettingContainer';
import { AccountEditScreen } from '../components/account/UserSetting/AccountEditScreen';
import { AboutUsScreen } from '../components/account/AboutUsScreen';
import { FormContainer } from '../components/runtime/FormContainer';
import { RootModalHost } from '../components/RootModal/RootModalHost';
import { ShiftScheduleScreen } from '../components/attendance/ShiftScheduleScreen';
import { AppMenuPage } from '../components/workspace/AppMenuPage';
import { UserOrGroupPicker } from '../components/fields/UserOrGroupPicker';
import { RefListContainer } from '../components/dataTable/RefListContainer';
import { AppCreateScreen } from '../components/workspace/AppCreateScreen';
import { InviteUsersScreen } from '../components/workspace/InviteUsersScreen';
import { FileManagerScreen } from '../components/fields/FileManagerScreen';
import { NetSolutionScreen } from '../components/account/NetSolutionScreen';
import { RichTextViewerScreen } from '../components/fields/RichTextViewerScreen';
import { FullReportView } from '../components/report/FullReportView';
import { ReportDetailPage } from '../components/report/ReportDetailPage';
import { ReportListPage } from '../components/report/ReportListPage';
import { UserProtocolPage } from '../components/account/UserProtocolPage';
import { CallCenterPage } from '../components/account/CallCenterPage';
import { ContactUsScreen } from '../components/account/ContactUsScreen';
import { FileDetailScreen } from '../components/fields/FileDetailScreen';
import { FileListScreen } from '../components/fields/FileListScreen';
import { PictureListScreen } from '../components/fields/PictureListScreen';
import { ImageViewerScreen } from '../components/fields/ImageViewerScreen';
import { AppListModal } from '../components/workspace/AppListModal';
import { WifiListScreen } from '../components/attendance/WifiListScreen';
import { AttendanceRecordListScreen } from '../components/attendance/AttendanceRecordListScreen';
import { AttendanceConfig } from '../components/attendance/AttendanceConfig';
import { LoginContainer } from '../components/account/LoginContainer';
import { VerifyCodeScreen } from '../components/account/VerifyCodeScreen';
import { SignUpContainer } from '../components/account/SignUpContainer';
import { CountryCodeScreen } from '../components/account/CountryCodeScreen';
import { PrivacyPolicyPage } from '../components/account/PrivacyPolicyPage';
import { ServiceAgreementPage } from '../components/account/ServiceAgreementPage';
import { StartVideoScreen } from '../components/ScreenVideo/StartVideoScreen';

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
