/*
 * Lets the user complete a booking for a room and time handed in as props, then sends it. The
 * whole form sits in one state object: text fields, people pickers and time pickers write to it
 * through the same partial merge, and the rows show what it holds. The app bar action and the
 * bottom button run the same submission, which checks the form, shows a problem as a toast or
 * builds the request, and then hands it to the view model together with the callback that leaves
 * the page.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { entryText } from '@/colleagues/contactEntry';
import { RecentContacts } from '@/colleagues/recentContacts';
import { useBloc } from '@/core/bloc';
import { log } from '@/core/log';
import { NETWORK_ERROR_TEXT } from '@/core/net/apiClient';
import { useScreenScale } from '@/core/screenScale';
import { noTabStopA11y } from '@/core/ui/a11y';
import { AppBar } from '@/core/ui/AppBar';
import { ALERT_RED, BLACK, BLUE, LIGHT_GREY, WHITE } from '@/core/ui/colors';
import { GrowingTextInput } from '@/core/ui/GrowingTextInput';
import { dismissKeyboard } from '@/core/ui/keyboard';
import { usePageClose, useSubmitOnce } from '@/core/ui/pageHooks';
import { DateTimePickerSheet, ListPickerSheet } from '@/core/ui/pickers';
import { showToast } from '@/core/ui/toast';
import { useUserStateModel } from '@/core/userStateModel';

import {
  type BookingForm,
  buildRequest,
  formatDateTime,
  namesText,
  readDateTime,
  validationMessage,
} from './bookingForm';
import { MeetingBookingViewModel } from './meetingBookingViewModel';
import { MeetingFormRow } from './MeetingFormRow';

/**
 * `place`, `begin` and `end` only seed the form on the first render. A later change of these props
 * does not reach a form that is already open.
 */
export interface MeetingBookingPageProps {
  place: string;
  begin: string;
  end: string;
  officeId: number | undefined;
  roomId: number | undefined;
}

/**
 * The form fields holding lists of people. Naming the keys lets one picker function read and write
 * whichever of the three was tapped.
 */
type PeopleField = 'conveners' | 'contacts' | 'participants';

/** The content field starts one line tall and grows to 20 of these. */
const CONTENT_LINE_HEIGHT = 20;

/** "/meetting_room_order": books the room and hour chosen on the overview. */
export function MeetingBookingPage({
  place,
  begin,
  end,
  officeId,
  roomId,
}: MeetingBookingPageProps) {
  const viewModel = useBloc(MeetingBookingViewModel);
  const users = useUserStateModel();
  const insets = useSafeAreaInsets();
  const { sw } = useScreenScale();
  // Both submit controls go through this one instance, so they share its guard instead of each
  // having their own.
  const submitOnce = useSubmitOnce();
  const page = usePageClose();
  const nameField = useRef<TextInput>(null);
  const contentField = useRef<TextInput>(null);

  // The initializer runs once, so the logged-in user is read when the page opens and edits are not
  // reset by later renders. With a user, that person starts as both convener and contact; without
  // one, both lists start empty. `contacts` gets a copy, so the two fields never hold the same
  // array.
  const [form, setForm] = useState<BookingForm>(() => {
    const user = users.user;
    const me = user ? [entryText(user.username, user.departments)] : [];
    return {
      meetingType: null,
      name: '',
      content: '',
      conveners: me,
      contacts: [...me],
      participants: [],
      meetingRoom: place,
      start: begin,
      end,
      officeId,
      roomId,
    };
  });
  // Merges into the newest state, not into the form captured by the calling render. A picker may
  // answer long after it was opened, and spreading a captured `form` would then undo whatever was
  // changed in between.
  const update = (change: Partial<BookingForm>) => setForm((f) => ({ ...f, ...change }));

  // Both text fields are passed because either may hold the focus when a picker opens or the empty
  // area is tapped.
  const unfocus = () => dismissKeyboard(nameField, contentField);

  const pickType = async () => {
    // Reads `meetingTypes` when called, not when defined, so the same function serves both the
    // immediate path and the one that runs after the wait.
    const show = () =>
      ListPickerSheet.show(viewModel.meetingTypes, (type) => update({ meetingType: type }), {
        label: '会议类型',
      });
    if (viewModel.meetingTypesLoaded) return show();
    // Types still on their way are waited for, ones that failed asked for again: the tap must
    // not open an empty list.
    if (await viewModel.typesForChooser()) show();
    else showToast(NETWORK_ERROR_TEXT);
  };

  // Conveners and contacts are opened with `multiSelect` false, participants with true. The stored
  // value is a list in either case, so the three rows share this code.
  const pickPeople = async (field: PeopleField, multiSelect: boolean, label: string) => {
    unfocus();
    // The picker loads on first use, so it is not shared with the "/contact" page's module.
    const { pickContacts } = await import('@/colleagues/colleaguePicker');
    // The current selection goes in, and the answer replaces it as a whole instead of being
    // appended. An answer with nobody in it is not `undefined`, so it passes the check below and
    // empties the row.
    const picked = await pickContacts(form[field], { multiSelect, label });
    // Closed without an answer (back, a tap beside it): the row stays as it was.
    if (picked === undefined) return;
    // Comes after the check for a closed picker, so that a selection the user backed out of is not
    // recorded as recent.
    RecentContacts.instance().add(picked);
    // The answer is copied into a new array, so the form does not hold on to the picker's own
    // object.
    update({ [field]: [...picked] });
  };

  // The form keeps times as text. They are parsed into a date for the wheels and formatted back on
  // the way in, so what the row shows is also what gets validated and sent.
  const pickTime = (field: 'start' | 'end', label: string) => {
    unfocus();
    // An empty or unreadable time starts the wheels at the current moment.
    const initial = readDateTime(form[field]) ?? new Date();
    DateTimePickerSheet.show(
      initial,
      (value) => {
        // Without a value the form is left alone, so the row keeps its earlier time.
        if (value) update({ [field]: formatDateTime(value) });
      },
      new Date(),
      label,
    );
  };

  // The async function ends only when the save has settled, which lets the guard around it cover
  // the whole request and not just the tap.
  const submit = () =>
    submitOnce(async () => {
      // Checked before the request is built: with a problem the toast is shown and nothing is
      // sent, while the form stays as typed.
      const problem = validationMessage(form);
      if (problem !== null) return showToast(problem);
      // The username is read at the moment of submitting and is undefined when nobody is logged
      // in.
      const request = buildRequest(form, users.user?.username);
      log(JSON.stringify(request));
      // A reply after the user has left this page takes them nowhere.
      await viewModel.save(request, page.backToRoot);
    });

  // The room row gets no `onPress`, so the place cannot be changed here. The `Pressable` around
  // the cards catches taps on empty space to drop the keyboard, while "handled" lets a row or
  // field react to the first tap even with the keyboard up. The bottom button uses the safe area
  // inset as its margin: an inset of 34 gives 34, and an inset of 0 falls back to `sw(20)`.
  return (
    <View style={styles.page} testID="meeting.booking">
      <AppBar
        title="会议室预定"
        action={{ text: '提交', onPress: () => void submit() }}
        testID="meeting.booking.bar"
      />
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <Pressable {...noTabStopA11y} onPress={unfocus} style={styles.body}>
          <View style={styles.card}>
            <MeetingFormRow
              label="会议类型"
              hint="请选择会议类型"
              value={form.meetingType}
              required
              onPress={() => void pickType()}
              testID="meeting.booking.type"
            />
            <Text style={styles.fieldLabel}>
              会议名称<Text style={styles.star}>*</Text>
            </Text>
            <TextInput
              ref={nameField}
              style={styles.input}
              placeholder="请输入会议名称:"
              value={form.name}
              onChangeText={(name) => update({ name })}
              testID="meeting.booking.name"
            />
            <View style={styles.thinDivider} />
            <Text style={styles.fieldLabel}>会议内容</Text>
            <GrowingTextInput
              ref={contentField}
              style={[styles.input, styles.multiline]}
              placeholder="请输入会议内容:"
              maxLines={20}
              lineHeight={CONTENT_LINE_HEIGHT}
              value={form.content}
              onChangeText={(content) => update({ content })}
              testID="meeting.booking.content"
            />
          </View>
          <View style={styles.card}>
            <MeetingFormRow
              label="召集人"
              hint="请选择召集人"
              value={namesText(form.conveners)}
              required
              onPress={(label) => void pickPeople('conveners', false, label)}
              testID="meeting.booking.conveners"
            />
            <MeetingFormRow
              label="联系人"
              hint="请选择联系人"
              value={namesText(form.contacts)}
              required
              onPress={(label) => void pickPeople('contacts', false, label)}
              testID="meeting.booking.contacts"
            />
            <MeetingFormRow
              label="会议地点"
              hint="请选择会议地点"
              value={form.meetingRoom}
              required
              testID="meeting.booking.room"
            />
            <MeetingFormRow
              label="开始时间"
              hint="请选择开始时间"
              value={form.start}
              required
              onPress={(label) => pickTime('start', label)}
              testID="meeting.booking.start"
            />
            <MeetingFormRow
              label="结束时间"
              hint="请选择结束时间"
              value={form.end}
              required
              onPress={(label) => pickTime('end', label)}
              testID="meeting.booking.end"
            />
            <MeetingFormRow
              label="参会人员"
              hint="请选择参会人员"
              value={namesText(form.participants)}
              required
              last
              onPress={(label) => void pickPeople('participants', true, label)}
              testID="meeting.booking.participants"
            />
          </View>
        </Pressable>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        style={[
          styles.submit,
          { marginHorizontal: sw(40), marginBottom: insets.bottom === 0 ? sw(20) : insets.bottom },
        ]}
        onPress={() => void submit()}
        testID="meeting.booking.submit"
      >
        <Text style={styles.submitText}>提交</Text>
      </Pressable>
    </View>
  );
}

/**
 * The submit button's side and bottom margins are missing here because they depend on the screen
 * scale and the insets, which are known only while rendering.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  scroll: { flex: 1 },
  body: { padding: 12 },
  card: {
    backgroundColor: WHITE,
    borderRadius: 5,
    paddingHorizontal: 15,
    paddingBottom: 8,
    marginBottom: 12,
  },
  fieldLabel: { fontSize: 15, color: BLACK, marginTop: 12 },
  star: { color: ALERT_RED },
  input: { fontSize: 15, paddingVertical: 8, color: BLACK },
  multiline: { textAlignVertical: 'top' },
  thinDivider: { height: StyleSheet.hairlineWidth, backgroundColor: LIGHT_GREY },
  submit: {
    minHeight: 50,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  submitText: { color: WHITE, fontSize: 16 },
});
