/*
 * Imitates the host app's location picker in the browser. `invokeMethod` opens a dialog with a
 * prefilled form and resolves at once; confirming the form later sends the location to whatever
 * handler is then set on the Android result channel. The answer to the call and the chosen
 * location therefore arrive separately, as two steps. Method call handlers are stored to satisfy
 * the interface, but nothing here calls them.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { openDialog } from '../../pages/common/dialog_host';
import { colors, rpx, sp } from '../../theme';
import { log } from '../../utils/utils';
import { LOCATION_CHANNELS, handlerTable } from './types';
import type { MessageHandler, MethodCallHandler, NativeChannels } from './types';

export type { MessageHandler, MethodCall, MethodCallHandler, NativeChannels } from './types';

// DEVELOPMENT STAND-IN: a browser has no host app. This side plays the host app's Android code: "twoAct"
// opens a small form, and its confirm sends the location as the JSON text the Android picker sends.
const methodHandlers = handlerTable<MethodCallHandler>();
const messageHandlers = handlerTable<MessageHandler>();

/**
 * This list drives the form: each entry gives a state key, a label and a starting value. The keys
 * also become the property names in the JSON that is sent, so renaming one changes what the
 * message handler receives.
 */
const FIELDS = [
  { key: 'provinceName', label: '省份', sample: '浙江省' },
  { key: 'cityName', label: '城市', sample: '杭州市' },
  { key: 'adName', label: '区县', sample: '西湖区' },
  { key: 'address', label: '详细地址', sample: '文三路90号东部软件园1号楼' },
  { key: 'lat', label: '纬度', sample: '30.2741' },
  { key: 'lon', label: '经度', sample: '120.1551' },
] as const;

/**
 * Every value is a string, the coordinates included: `lat` is sent as "30.2741", not as a number.
 */
type Location = Record<(typeof FIELDS)[number]['key'], string>;

async function sendResult(location: Location): Promise<void> {
  // The handler is looked up at confirm time, so one set after the dialog opened still gets the
  // result. With none set, the result is dropped.
  const handler = messageHandlers.get(LOCATION_CHANNELS.androidResult);
  if (!handler) return;
  log('定位替身回复->> ', await handler(JSON.stringify(location)));
}

function PickerForm({ onDone }: { onDone: (location: Location | null) => void }) {
  // The initialiser function runs only on the first render. `Object.fromEntries` loses the literal
  // keys, hence the cast back to `Location`.
  const [location, setLocation] = useState(
    () => Object.fromEntries(FIELDS.map((field) => [field.key, field.sample])) as Location,
  );
  return (
    <View style={styles.card} testID="location-stand-in">
      <Text style={styles.title}>选择门店位置（开发替身）</Text>
      {FIELDS.map((field) => (
        <View key={field.key} style={styles.line}>
          <Text style={styles.label}>{field.label}</Text>
          <TextInput
            style={styles.input}
            value={location[field.key]}
            onChangeText={(text) => setLocation((current) => ({ ...current, [field.key]: text }))}
            testID={`location-${field.key}`}
          />
        </View>
      ))}
      <View style={styles.buttons}>
        <Pressable style={styles.button} onPress={() => onDone(null)} accessibilityRole="button">
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Pressable style={styles.button} onPress={() => onDone(location)} accessibilityRole="button">
          <Text style={styles.confirm}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

function openPicker(): void {
  // `onDone` may refer to `dialog` although it is declared by this same statement: it runs on a
  // button press, after `openDialog` has returned.
  const dialog = openDialog(() => (
    <PickerForm
      onDone={(location) => {
        dialog.close();
        // Null means the form was cancelled; then no message is sent at all.
        if (location !== null) void sendResult(location);
      }}
    />
  ));
}

export const nativeChannels: NativeChannels = {
  platform: 'android',
  requestLocationPermission: async () => true,
  async invokeMethod(channel, method) {
    // Only the Android jump channel with "twoAct" is accepted, matching the 'android' platform
    // reported above. Any other pair rejects.
    if (channel !== LOCATION_CHANNELS.androidJump || method !== 'twoAct') {
      throw new Error(`${channel} has no method ${method}`);
    }
    // Not awaited: the text returned below says that the page opened, not that a place was chosen.
    openPicker();
    return '定位页已打开';
  },
  setMethodCallHandler: (channel, handler) => methodHandlers.set(channel, handler),
  setMessageHandler: (channel, handler) => messageHandlers.set(channel, handler),
};

const styles = StyleSheet.create({
  card: { width: rpx(600), backgroundColor: '#ffffff', borderRadius: rpx(16), padding: rpx(30) },
  title: { fontSize: sp(30), color: '#333333', textAlign: 'center', marginBottom: rpx(20) },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: rpx(12) },
  label: { width: rpx(130), fontSize: sp(26), color: '#666666' },
  input: {
    flex: 1,
    fontSize: sp(26),
    color: '#000000',
    paddingVertical: rpx(8),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DCDCDC',
  },
  buttons: { flexDirection: 'row', marginTop: rpx(20) },
  button: { flex: 1, height: rpx(80), alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: sp(30), color: '#666666' },
  confirm: { fontSize: sp(30), color: colors.theme },
});
