// A development screen that shows every piece of the kit, in either reading direction, so its
// look can be checked in a browser or on a device.
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { BrandPattern } from '../BrandPattern';
import { ActivityRow } from '../cards/ActivityRow';
import { AttentionCard } from '../cards/AttentionCard';
import { BrandMark } from '../cards/BrandMark';
import { DepartmentPerformanceRow } from '../cards/DepartmentPerformanceRow';
import { MetaChip } from '../cards/MetaChip';
import { ProgramCard } from '../cards/ProgramCard';
import type { AttentionItem, DepartmentPerformance } from '../cards/records';
import { StatCard } from '../cards/StatCard';
import { TaskRow } from '../cards/TaskRow';
import { DateField, Field } from '../fields/Field';
import { MultiSelectField } from '../fields/MultiSelectField';
import type { SelectOption } from '../fields/options';
import { SegmentedControl } from '../fields/SegmentedControl';
import { SelectField } from '../fields/SelectField';
import { ToggleField } from '../fields/ToggleField';
import { AlignedText } from '../kit/AlignedText';
import { Avatar } from '../kit/Avatar';
import { Button, type ButtonVariant } from '../kit/Button';
import { Card, type CardTone } from '../kit/Card';
import { Chip } from '../kit/Chip';
import { EmptyState, Loading } from '../kit/EmptyState';
import { FadeIn } from '../kit/FadeIn';
import { IconButton, type IconButtonTone } from '../kit/IconButton';
import { ProgressBar } from '../kit/ProgressBar';
import { Row } from '../kit/Row';
import { SectionTitle } from '../kit/SectionTitle';
import { CardSkeleton, Skeleton } from '../kit/Skeleton';
import { StatusPill } from '../kit/StatusPill';
import { Screen } from '../layout/Screen';
import { AnimatedNumber } from '../motion/AnimatedNumber';
import { Floating } from '../motion/Floating';
import { FloatingOrbs } from '../motion/FloatingOrbs';
import { Gradient } from '../motion/Gradient';
import { PulseRings } from '../motion/PulseRings';
import { Reveal } from '../motion/Reveal';
import { RingGauge } from '../motion/RingGauge';
import { Shimmer } from '../motion/Shimmer';
import { TypingDots } from '../motion/TypingDots';
import { RichText } from '../RichText';
import { Sheet } from '../Sheet';
import { DataTable, type DataTableColumn } from '../table/DataTable';
import { StarGlyph } from '../tabbar/StarGlyph';
import { TabBar } from '../tabbar/TabBar';
import {
  type GradientName,
  colors,
  gradients,
  progressColor,
  radius,
  spacing,
  statusColors,
  typography,
} from '../theme';

const LANGUAGES: SelectOption[] = [
  { value: 'ar', label: 'العربية' },
  { value: 'en', label: 'English' },
];

const PEOPLE: SelectOption[] = [
  { value: 'u1', label: 'Amal Haddad', hint: 'Finance' },
  { value: 'u2', label: 'Omar Saleh', hint: 'Programs' },
  { value: 'u3', label: 'Lina Farouk', hint: 'Field work', depth: 1 },
  { value: 'u4', label: 'Sami Nasser' },
  { value: 'u5', label: 'Huda Karim' },
  { value: 'u6', label: 'Yousef Aziz' },
  { value: 'u7', label: 'Rana Badr' },
  { value: 'u8', label: 'Majed Tarek' },
  { value: 'u9', label: 'Noor Adel' },
];

const DEPARTMENTS: DepartmentPerformance[] = [
  {
    id: 'd1',
    name: 'Programs',
    parentId: null,
    color: '#1A96A0',
    performance: 82,
    activePrograms: 6,
    employees: 14,
    delayedPrograms: 0,
  },
  {
    id: 'd2',
    name: 'Field work',
    parentId: 'd1',
    color: null,
    performance: 55,
    activePrograms: 3,
    employees: 8,
    delayedPrograms: 2,
  },
  {
    id: 'd3',
    name: 'Finance',
    parentId: null,
    color: '#E4602A',
    performance: 31,
    activePrograms: 1,
    employees: 1250,
    delayedPrograms: 1,
  },
];

const ATTENTION: AttentionItem[] = [
  { key: 'a', type: 'tasks_overdue', level: 'CRITICAL', count: 12, title: '12 overdue tasks' },
  {
    key: 'b',
    type: 'missing_activity',
    level: 'WARNING',
    count: 3,
    title: '3 programs without activity',
  },
  { key: 'c', type: 'kpi_below_target', level: 'INFO', count: 5, title: '5 KPIs below target' },
];

interface SampleRow {
  id: string;
  name: string;
  amount: number;
  status: string;
}

const TABLE_ROWS: SampleRow[] = Array.from({ length: 45 }, (_, i) => ({
  id: `r${i + 1}`,
  name: i % 3 === 0 ? `=Formula ${i + 1}` : `Record ${i + 1}, "quoted"`,
  amount: ((i * 37) % 100) * 10,
  status: ['PAID', 'ISSUED', 'PARTIAL', 'DRAFT'][i % 4] ?? 'PAID',
}));

const TABLE_COLUMNS: DataTableColumn<SampleRow>[] = [
  { key: 'name', label: 'Name', grow: 2 },
  { key: 'amount', label: 'Amount', sortValue: (row) => row.amount },
  { key: 'status', label: 'Status', render: (row) => <StatusPill value={row.status} size="sm" /> },
];

const RICH = [
  'Summary of the week:',
  '1) Two programs ahead',
  '- **Finance** closed its books',
  '',
  '  * Next review on Sunday',
  '**Bold** and plain **text**',
].join('\n');

const now = Date.now();
const yesterday = new Date(now - 86_400_000).toISOString();
const nextWeek = new Date(now + 7 * 86_400_000).toISOString().slice(0, 10);

function Section({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View>
      <SectionTitle title={title} />
      {children}
    </View>
  );
}

function TabBarPreview() {
  const [index, setIndex] = useState(0);
  const routes = ['Home', 'Programs', 'Assistant', 'Tasks', 'Account'].map((name) => ({
    key: `${name}-key`,
    name,
  }));
  const props = {
    state: {
      index,
      routes,
      key: 'tabs',
      routeNames: routes.map((r) => r.name),
      type: 'tab',
      stale: false,
      history: [],
    },
    descriptors: Object.fromEntries(routes.map((r) => [r.key, { options: { title: r.name } }])),
    navigation: {
      emit: () => ({ defaultPrevented: false }),
      navigate: (name: string) => setIndex(routes.findIndex((r) => r.name === name)),
    },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  } as unknown as BottomTabBarProps;
  return (
    <View style={styles.tabBarStage}>
      <TabBar {...props} />
    </View>
  );
}

export function KitGalleryScreen() {
  const { language, setLanguage, t } = useI18n();
  const [select, setSelect] = useState<string | number>('u2');
  const [multi, setMulti] = useState<(string | number)[]>(['u3', 'u1']);
  const [text, setText] = useState('');
  const [password, setPassword] = useState('secret');
  const [date, setDate] = useState('');
  const [toggle, setToggle] = useState(true);
  const [segment, setSegment] = useState<string | number>('week');
  const [progress, setProgress] = useState(35);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [chip, setChip] = useState('all');
  const [taskDone, setTaskDone] = useState(false);
  const [created, setCreated] = useState<SelectOption[]>([]);

  return (
    <Screen
      title="Kit gallery"
      subtitle={language === 'ar' ? 'right to left' : 'left to right'}
      headerRight={<IconButton icon="notifications-outline" badge={128} />}
      testID="kitGallery"
    >
      <SegmentedControl
        options={LANGUAGES}
        value={language}
        onChange={(value) => setLanguage(value === 'en' ? 'en' : 'ar')}
        testID="kitGallery.language"
      />

      <Section title="Theme">
        <Row gap={6} style={styles.wrap}>
          {(Object.keys(colors) as (keyof typeof colors)[]).map((name) => (
            <View key={name} style={[styles.swatch, { backgroundColor: colors[name] }]} />
          ))}
        </Row>
        <Row gap={6} style={[styles.wrap, styles.gapTop]}>
          {(Object.keys(gradients) as GradientName[]).map((name) => (
            <Gradient key={name} name={name} style={styles.gradientSwatch} />
          ))}
        </Row>
        {(['hero', 'display', 'title', 'heading', 'body', 'caption', 'tiny'] as const).map(
          (name) => (
            <AlignedText key={name} style={[typography[name], { color: colors.text }]}>
              {`${name} · ${t('app.name')}`}
            </AlignedText>
          ),
        )}
      </Section>

      <Section title="Buttons">
        <View style={styles.stack}>
          {(['primary', 'secondary', 'outline', 'ghost', 'danger'] as ButtonVariant[]).map(
            (variant) => (
              <Button
                key={variant}
                label={t('common.save')}
                icon="checkmark"
                variant={variant}
                onPress={() => undefined}
              />
            ),
          )}
          <Button label={t('common.loading')} loading onPress={() => undefined} />
          <Button label={t('common.save')} disabled onPress={() => undefined} />
          <Button label={t('common.add')} icon="add" size="sm" full onPress={() => undefined} />
        </View>
        <Row gap={10} style={styles.gapTop}>
          {(['plain', 'primary', 'soft'] as IconButtonTone[]).map((tone, i) => (
            <IconButton
              key={tone}
              icon="search-outline"
              tone={tone}
              badge={[0, 7, 99][i]}
              onPress={() => undefined}
            />
          ))}
          <Gradient name="copper" style={styles.glassStage}>
            <IconButton icon="close" tone="glass" badge={100} onPress={() => undefined} />
          </Gradient>
        </Row>
      </Section>

      <Section title="Chips and pills">
        <Row gap={8} style={styles.wrap}>
          {['all', 'mine', 'late'].map((key, i) => (
            <Chip
              key={key}
              label={t(`common.${key === 'all' ? 'all' : key === 'mine' ? 'edit' : 'delete'}`)}
              count={i === 2 ? 0 : i === 0 ? 42 : undefined}
              active={chip === key}
              onPress={() => setChip(key)}
            />
          ))}
        </Row>
        <Row gap={6} style={[styles.wrap, styles.gapTop]}>
          {Object.keys(statusColors).map((status) => (
            <StatusPill key={status} value={status} size="sm" />
          ))}
          <StatusPill value="UNKNOWN_VALUE" />
        </Row>
      </Section>

      <Section title="Cards">
        {(['surface', 'primary', 'secondary', 'ghost'] as CardTone[]).map((tone) => (
          <Card
            key={tone}
            tone={tone}
            style={styles.gapBottom}
            onPress={tone === 'surface' ? () => undefined : undefined}
          >
            <AlignedText style={typography.bodyStrong}>{tone}</AlignedText>
          </Card>
        ))}
      </Section>

      <Section title="Fields">
        <Field
          label={t('common.search')}
          value={text}
          onChangeText={setText}
          icon="person-outline"
          required
          hint="hint"
        />
        <Field label="password" value={password} onChangeText={setPassword} secureTextEntry />
        <Field
          label="error"
          value="x"
          onChangeText={() => undefined}
          error="error text"
          hint="hidden hint"
        />
        <Field label="multiline" value={text} onChangeText={setText} multiline large />
        <DateField label={t('common.date')} value={date} onChange={setDate} />
        <SelectField
          label="SelectField"
          value={select}
          options={[...PEOPLE, ...created]}
          onChange={setSelect}
          onCreate={(name) => {
            const option = { value: `new-${name}`, label: name };
            setCreated((list) => [...list, option]);
            setSelect(option.value);
          }}
          icon="people-outline"
          hint="hint"
          testID="kitGallery.select"
        />
        <MultiSelectField
          label="MultiSelectField"
          values={multi}
          options={PEOPLE}
          onChange={setMulti}
          hint="hint"
        />
        <ToggleField label="ToggleField" value={toggle} onChange={setToggle} hint="hint" />
        <SegmentedControl
          options={[
            { value: 'day', label: 'Day' },
            { value: 'week', label: 'Week' },
            { value: 'month', label: 'Month' },
          ]}
          value={segment}
          onChange={setSegment}
        />
      </Section>

      <Section title="Progress and figures">
        <ProgressBar value={progress} color={progressColor(progress)} />
        <Row gap={8} style={styles.gapTop}>
          <Button
            label="−20"
            size="sm"
            variant="ghost"
            onPress={() => setProgress((p) => p - 20)}
          />
          <Button
            label="+20"
            size="sm"
            variant="ghost"
            onPress={() => setProgress((p) => p + 20)}
          />
          <AnimatedNumber
            value={progress * 137.3}
            style={[typography.heading, { color: colors.text }]}
          />
        </Row>
        <Gradient name="hero" style={[styles.hero, styles.gapTop]}>
          <FloatingOrbs variant="hero" />
          <BrandPattern width={460} height={180} cell={62} opacity={0.08} />
          <Row gap={16}>
            <RingGauge value={progress} size={96} />
            <RingGauge value={42.6} size={79} />
            <RingGauge value={150} size={40} />
          </Row>
        </Gradient>
        <Row gap={8} style={[styles.wrap, styles.gapTop]}>
          <StatCard
            compact
            label="Programs"
            value={24}
            icon="layers-outline"
            trend={12}
            hint="this month"
          />
          <StatCard
            compact
            label="Delayed"
            value="75%"
            tone="danger"
            icon="alert-circle-outline"
            trend={-4}
          />
          <StatCard
            compact
            label="Neutral"
            value={1234.6}
            tone="neutral"
            icon="people-outline"
            trend={0}
            onPress={() => undefined}
          />
        </Row>
      </Section>

      <Section title="Avatars and placeholders">
        <Row gap={10}>
          <Avatar name="Amal  Haddad" />
          <Avatar name="عمر صالح" tone="copper" size={52} />
          <Avatar name="" />
          <MetaChip icon="people-outline" text={12} />
        </Row>
        <Skeleton height={14} width="60%" style={styles.gapTop} />
        <Shimmer style={[styles.gapTop, { height: 40 }]} radius={radius.md} />
        <CardSkeleton lines={2} />
        <EmptyState
          title={t('common.none')}
          subtitle="subtitle"
          action={t('common.retry')}
          onAction={() => undefined}
        />
        <Loading label={t('common.loading')} />
      </Section>

      <Section title="Motion">
        <Row gap={24} style={styles.motionRow}>
          <Floating>
            <Gradient name="ai" style={styles.bubble}>
              <StarGlyph size={22} />
            </Gradient>
          </Floating>
          <View style={styles.pulseStage}>
            <PulseRings size={62} />
          </View>
          <TypingDots />
        </Row>
        {[0, 1, 2].map((i) => (
          <Reveal key={i} index={i}>
            <Card style={styles.gapBottom}>
              <AlignedText>{`Reveal ${i}`}</AlignedText>
            </Card>
          </Reveal>
        ))}
        <FadeIn delay={100}>
          <AlignedText>FadeIn</AlignedText>
        </FadeIn>
      </Section>

      <Section title="Record cards">
        <ProgramCard
          onPress={() => undefined}
          program={{
            name: 'Youth skills program',
            department: { name: 'Programs', color: '#1A96A0' },
            manager: { name: 'Omar Saleh' },
            performanceStatus: 'ON_TRACK',
            status: 'ACTIVE',
            progressPercent: 78,
            endDate: nextWeek,
            _count: { tasks: 12, activities: 30, members: 5 },
          }}
        />
        <ProgramCard
          program={{
            name: 'No department colour',
            performanceStatus: 'DELAYED',
            status: 'PAUSED',
            progressPercent: 20,
          }}
        />
        <TaskRow
          task={{
            title: 'Prepare the quarterly report',
            status: taskDone ? 'COMPLETED' : 'IN_PROGRESS',
            dueDate: yesterday,
            program: { name: 'Youth skills program' },
          }}
          onToggle={() => setTaskDone((d) => !d)}
          onPress={() => undefined}
        />
        <TaskRow
          task={{
            title: 'Personal errand',
            status: 'NOT_STARTED',
            isPersonal: true,
            dueDate: nextWeek,
          }}
        />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.gapBottom}>
          {ATTENTION.map((item) => (
            <AttentionCard key={item.key} item={item} onPress={() => undefined} />
          ))}
        </ScrollView>
        <Card padded={false}>
          {DEPARTMENTS.map((item, i) => (
            <DepartmentPerformanceRow
              key={item.id}
              item={item}
              depth={item.parentId ? 1 : 0}
              last={i === DEPARTMENTS.length - 1}
              onPress={() => undefined}
            />
          ))}
        </Card>
        <View style={styles.gapTop}>
          <ActivityRow
            onPress={() => undefined}
            activity={{
              title: 'Workshop in the north district',
              date: yesterday,
              status: 'SUBMITTED',
              quantity: 12.5,
              locationName: 'Community centre',
              files: [],
              program: { name: 'Youth skills program' },
              programActivity: { name: 'Workshops', measure: 'SUM', unit: 'km' },
              activityType: { name: 'Workshop', icon: 'school-outline' },
              recordedBy: { name: 'Lina Farouk' },
            }}
            action={
              <Button
                label={t('common.confirm')}
                size="sm"
                variant="outline"
                onPress={() => undefined}
              />
            }
          />
          <ActivityRow
            activity={{
              isAdjustment: true,
              date: yesterday,
              summary: 'Corrected count',
              program: { name: 'Youth skills program' },
              programActivity: { name: 'Workshops', measure: 'COUNT' },
            }}
          />
        </View>
        <Row gap={16} style={styles.gapTop}>
          <BrandMark />
          <BrandMark full size={48} />
        </Row>
      </Section>

      <Section title="RichText">
        <Card>
          <RichText content={RICH} />
        </Card>
      </Section>

      <Section title="Sheet">
        <Button
          label="Sheet"
          icon="open-outline"
          onPress={() => setSheetOpen(true)}
          testID="kitGallery.openSheet"
        />
        {sheetOpen ? (
          <Sheet title="Sheet" onClose={() => setSheetOpen(false)} testID="kitGallery.sheet">
            <Field label="Field" value={text} onChangeText={setText} />
            <Button label={t('common.done')} full onPress={() => setSheetOpen(false)} />
          </Sheet>
        ) : null}
      </Section>

      <Section title="DataTable">
        <DataTable
          columns={TABLE_COLUMNS}
          rows={TABLE_ROWS}
          keyExtractor={(row) => row.id}
          renderMobileRow={(row) => (
            <Card style={styles.gapBottom}>
              <AlignedText>{`${row.name} · ${row.amount}`}</AlignedText>
            </Card>
          )}
          onRowPress={() => undefined}
          exportFilename="gallery"
          emptyLabel={t('common.noMatches')}
          testID="kitGallery.table"
        />
      </Section>

      <Section title="TabBar">
        <Text style={[typography.caption, { color: colors.textMuted }]}>
          {'phones only (narrower than 1024)'}
        </Text>
        <TabBarPreview />
      </Section>
    </Screen>
  );
}

export default KitGalleryScreen;

const styles = StyleSheet.create({
  wrap: { flexWrap: 'wrap' },
  gapTop: { marginTop: spacing.md },
  gapBottom: { marginBottom: spacing.sm },
  stack: { gap: spacing.sm },
  swatch: { width: 28, height: 28, borderRadius: 8, borderWidth: 1, borderColor: colors.border },
  gradientSwatch: { width: 56, height: 32, borderRadius: 10 },
  glassStage: { padding: 6, borderRadius: 24 },
  hero: { borderRadius: radius.lg, padding: spacing.xl, overflow: 'hidden', alignItems: 'center' },
  motionRow: { paddingVertical: spacing.lg },
  bubble: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pulseStage: { width: 62, height: 62 },
  tabBarStage: {
    height: 190,
    marginTop: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: colors.backgroundAlt,
  },
});
