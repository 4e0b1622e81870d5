/*
 * Shows either a form for reporting a homework's checking or the outcome of the report made
 * before, depending on whether a reportId is given. The form keeps its ticks and remarks in local
 * state, in step with REPORT_REASONS by index, and composeReason turns them into the one text that
 * submit sends. An earlier report is loaded through ReportProvider and read from its store. The
 * notice card appears in both cases.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { ReportApi } from '../../api/report';
import { useSingleFlight } from '../../commons/utils/single_flight';
import { sp, w } from '../../commons/values/sizes';
import { Colors, noFocusRing } from '../../commons/values/theme';
import { AppRoute } from '../../router/route_constant';
import { navigationRef } from '../../router/navigation_ref';
import { usePageModel } from '../../store/page_store';
import { AppText, AppTextInput } from '../../widgets/app_text';
import { RoundCheckBox } from '../../widgets/check_box/round_check_box';
import { QoAppBar } from '../../widgets/qo_app_bar';
import { QoButton } from '../../widgets/qo_button';
import { QoToast } from '../../widgets/toast/qo_toast';
import { settingText } from './judge_dialog';
import { ReportProvider } from './report_provider';
import { composeReason, REPORT_REASONS, reportOutcome, type ReasonInput } from './report_reason';

export interface ReportPageProps {
  /**
   * Null or undefined means no report has been made, which selects the form and its submit button.
   */
  reportId: number | null | undefined;
  /**
   * Used only when a new report is sent; an earlier one is loaded by reportId.
   */
  homeworkId: number;
}

function Card({ children, top = 0, testID }: { children: React.ReactNode; top?: number; testID?: string }) {
  return (
    <View style={[styles.card, { marginTop: top, padding: w(30), borderRadius: w(20) }]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The text lives in the page and not in the field. Unticking a reason removes its field but keeps
 * what was typed, so ticking it again brings the remark back; composeReason leaves it out in
 * between.
 */
function RemarkField({
  value,
  onChange,
  hint,
  testID,
}: {
  value: string;
  onChange: (t: string) => void;
  hint: string;
  testID: string;
}) {
  return (
    <AppTextInput
      testID={testID}
      value={value}
      onChangeText={onChange}
      placeholder={hint}
      placeholderTextColor={Colors.hint}
      multiline
      numberOfLines={3}
      style={[styles.field, { marginLeft: sp(32) + w(10), fontSize: sp(28) }]}
    />
  );
}

/** Reports the teacher who checked a homework, or shows the report made before and its outcome. */
export function ReportPage({ reportId, homeworkId }: ReportPageProps) {
  // One entry per reason, in the same order, because the rendering and composeReason both look
  // entries up by index.
  const [reasons, setReasons] = useState<ReasonInput[]>(() =>
    REPORT_REASONS.map(() => ({ selected: false, remark: '' })),
  );
  // The free text of the fourth reason. It is kept apart from the remarks because it is sent as
  // typed, without the reason's name or a separator.
  const [other, setOther] = useState('');
  const model = usePageModel(() => new ReportProvider());
  const reportDetail = useStore(model.store, (s) => s.reportDetail);
  const flight = useSingleFlight();
  const route = useRoute();

  // The form needs no request, so nothing is loaded without an id. Until the report arrives, or if
  // it never does, only the notice card is shown.
  useEffect(() => {
    if (reportId != null) model.load(reportId);
  }, [model, reportId]);

  // Merges the change into entry i alone, so a tick keeps the remark and a remark keeps the tick.
  // It builds on the latest list, so updates in quick succession do not overwrite one another.
  const update = (i: number, change: Partial<ReasonInput>) =>
    setReasons((list) => list.map((r, j) => (j === i ? { ...r, ...change } : r)));

  const submit = () => {
    const reason = composeReason(reasons, other);
    // Empty when nothing is ticked, or when only the fourth reason is ticked and its text is
    // empty. Any of the first three adds at least its own name.
    if (reason === '') {
      QoToast.error('  请填写举报原因');
      return;
    }
    flight.run(async () => {
      const result = await ReportApi.doReport({ homeworkId, reason });
      // The page stays open with its ticks and remarks, so the pupil can send the report again.
      if (!result.success) {
        QoToast.error(result.message);
        return;
      }
      QoToast.success('举报成功');
      // back to the detail, only while this page is still the one on top
      const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
      // The pupil may have left or opened another page while the request ran. Comparing route
      // keys, which are unique to each opened page, keeps this from closing a different one; if
      // navigation is not ready, state is undefined and nothing is closed.
      if (state?.routes[state.routes.length - 1]?.key === route.key) AppRoute.closeRoute(route.key);
    });
  };

  const text = { color: Colors.secondary, fontSize: sp(30) };
  // The credit amount comes from the server settings; if it is missing, the sentence simply has no
  // number there.
  const notice = `很抱歉给您带来了不好的体验。 您的举报信息经核实后，系统将退还上传作业所您消耗油量，并补偿${settingText('REPORT_INTEGRAL')}学分。感谢您对墨豆的信赖！`;
  // Tapping the empty part of the body closes the keyboard through the Pressable, while "handled"
  // lets a button or check box react to the first tap with the keyboard open. The Pressable is not
  // accessible itself, so screen readers still reach the controls inside it.
  return (
    <View style={styles.page} testID="report-page">
      <QoAppBar title="举报老师" backgroundColor={Colors.backgroundAlt} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: w(30) }}>
        <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.body}>
          {reportId == null ? (
            <Card testID="report-reasons">
              <AppText style={[text, { fontSize: sp(32), marginBottom: w(10) }]}>请选择举报原因</AppText>
              {REPORT_REASONS.map((content, i) => (
                <View key={content} style={{ marginTop: w(16), alignSelf: 'stretch' }}>
                  <View style={styles.row}>
                    <RoundCheckBox
                      testID={`report-reason-${i}`}
                      isChecked={reasons[i].selected}
                      checkedColor={Colors.red}
                      borderColor={Colors.red}
                      onTap={(selected) => update(i, { selected })}
                    />
                    <AppText style={[text, { marginLeft: w(10) }]}>{content}</AppText>
                  </View>
                  {reasons[i].selected && i < 3 ? (
                    <View style={{ marginTop: w(10) }}>
                      <RemarkField
                        testID={`report-remark-${i}`}
                        value={reasons[i].remark}
                        onChange={(remark) => update(i, { remark })}
                        hint="请补充问题的具体情况（例如题号）"
                      />
                    </View>
                  ) : null}
                  {reasons[i].selected && i === 3 ? (
                    <RemarkField testID="report-other" value={other} onChange={setOther} hint="请填写具体原因" />
                  ) : null}
                </View>
              ))}
            </Card>
          ) : reportDetail ? (
            <Card testID="report-info">
              <AppText style={text}>您已提交举报</AppText>
              <AppText style={[text, { marginTop: w(10) }]}>原因：{reportDetail.reason ?? ''}</AppText>
              <AppText style={[text, { marginTop: w(10) }]}>
                {reportOutcome(reportDetail.state?.value, reportDetail.resultReason)}
              </AppText>
            </Card>
          ) : null}
          <Card top={w(30)} testID="report-notice">
            <AppText style={{ color: Colors.tertiary, fontSize: sp(28) }}>{notice}</AppText>
          </Card>
          {reportId == null
            ? QoButton.builder('立即举报', { margin: { marginTop: w(30) }, onPressed: submit, testID: 'report-submit' })
            : null}
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The remark field grows with its text from 80 to 180 and scrolls beyond that. Without
 * textAlignVertical, Android would centre the text of a multiline field.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.backgroundAlt },
  body: { cursor: 'auto' },
  card: { backgroundColor: Colors.white, width: '100%', alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center' },
  field: {
    minHeight: 80,
    maxHeight: 180,
    alignSelf: 'stretch',
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: '#DADAE1',
    paddingHorizontal: 10,
    paddingVertical: 5,
    textAlignVertical: 'top',
    ...noFocusRing,
  },
});
