import React from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import NavigationService from '../../../utils/NavigationService';
import { useActOnce } from '../../../lib/useActOnce';
import { updateUserInfoOf } from '../../../utils/appStorage';
import { updateGlobalUser } from '../../../store/app/actions';
import type { AppState } from '../../../store/app/reducer';
import type { GlobalUser } from '../../../store/app/types';
import { wechatSubmit } from '../../../store/userSetting/services';
import { withSideMenu } from '../../workspace/withSideMenu';
import { Avatar } from './Avatar';
import { emailText, maskMobile, wechatText } from './accountModel';
import { accountStyles as styles } from './userSettingStyles';

export interface AccountScreenProps {
  user?: GlobalUser;
  save?: (user: Partial<GlobalUser>, id: string) => void;
  headImage?: unknown;
  updatePhoto?: () => void;
  logout?: () => void;
  updateMenuPhoto?: () => void;
}

export type EditType = 'userName' | 'nickname' | 'pwd';

function Row(props: { label: string; value: string; action?: string; onAction?: () => void; testID: string }) {
  return (
    <View style={styles.row} testID={props.testID}>
      <Text style={styles.label}>{props.label}</Text>
      <View style={styles.valueLine}>
        <Text numberOfLines={1} style={styles.value} testID={`${props.testID}-value`}>
          {props.value}
        </Text>
        {props.action ? (
          <TouchableOpacity testID={`${props.testID}-action`} style={styles.actionTap} onPress={props.onAction}>
            <Text style={styles.action}>{props.action}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

/** The signed-in user's account: profile rows, the edits, the WeChat unbinding and the sign-out. */
function AccountView(props: AccountScreenProps) {
  const dispatch = useDispatch();
  // The session's record, so a change made here or on the edit screen shows at once.
  const sessionUser = useSelector((state: { app?: AppState }) => state.app?.user);
  const user: GlobalUser = sessionUser ?? props.user ?? {};

  // The edit screen calls this when its save has come back; by then the user
  // may have changed, and the reducer drops a change for someone else.
  const updateUser = (type: string, value: string) => {
    if (type === 'userName' || type === 'nickname') {
      dispatch(updateGlobalUser(user.userId, { [type]: value }));
    }
  };

  const [edit] = useActOnce((type: EditType) =>
    NavigationService.navigate('pwdSetting', {
      ...user,
      type,
      ...(type === 'pwd' ? { logout: props.logout } : { updateUser }),
    }),
  );

  // One tap, one request: a second tap while it is out would find the binding gone and say so.
  const [unbind] = useActOnce(async () => {
    const userId = String(user.userId ?? '');
    if (await wechatSubmit()) {
      dispatch(updateGlobalUser(userId, { unionId: '' }));
      // The stored record follows, so a restored session does not show the binding again.
      void Promise.resolve(updateUserInfoOf(userId, { unionId: '' })).catch(() => undefined);
    }
  });

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="account-screen">
      <Avatar headImage={user.headImage} sex={user.sex} style={styles.avatar} testID="account-avatar" />
      <Row testID="account-user-name" label="用户名" value={user.userName ?? ''} action="更换" onAction={() => void edit('userName')} />
      <Row testID="account-nickname" label="姓名" value={user.nickname ?? ''} action="更换" onAction={() => void edit('nickname')} />
      <Row testID="account-mobile" label="手机" value={maskMobile(user.mobile)} />
      <Row testID="account-password" label="密码" value="已设置" action="更换" onAction={() => void edit('pwd')} />
      <Row testID="account-email" label="邮箱" value={emailText(user.email)} />
      <Row
        testID="account-wechat"
        label="微信"
        value={wechatText(user.unionId)}
        action={user.unionId ? '解绑' : undefined}
        onAction={() => void unbind()}
      />
      <TouchableOpacity testID="account-logout" style={styles.logout} onPress={() => props.logout?.()}>
        <Text style={styles.logoutText}>退出</Text>
      </TouchableOpacity>
    </ScrollView>
  );
}

export const AccountScreen = withSideMenu(AccountView);
export default AccountScreen;
