import { useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { type ReactNode, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { type SearchResults, searchApi, searchKeys } from '../../core/api/search';
import { formatDate } from '../../core/i18n/format';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { inputBoxStyle, textInputStyle } from '../../ui/fields/inputStyles';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { EmptyState, Loading } from '../../ui/kit/EmptyState';
import { Icon } from '../../ui/kit/Icon';
import { LoadError } from '../../ui/kit/LoadError';
import { Row } from '../../ui/kit/Row';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { Screen } from '../../ui/layout/Screen';
import { colors, spacing, typography } from '../../ui/theme';
import type { AppNavigation } from '../navigation/types';
import { SUBMIT_KEEPS_FOCUS } from '../../ui/fields/submitFocus';
import { SEARCH_GROUPS, searchEnabled, searchView, taskSubtitle } from './searchState';

/** One search over programs, tasks, activities, achievements and users, results grouped by kind. */
export function SearchScreen() {
  const { t, isRTL } = useI18n();
  const [text, setText] = useState('');

  const search = useQuery({
    queryKey: searchKeys.results(text),
    queryFn: () => searchApi.query(text),
    enabled: searchEnabled(text),
  });

  const view = searchView({
    text,
    loading: search.fetchStatus === 'fetching',
    failed: search.isError && !search.data,
    data: search.data,
  });

  let body: ReactNode;
  switch (view) {
    case 'prompt':
      body = (
        <EmptyState
          title={t('common.search')}
          subtitle={t('misc.searchExamples')}
          icon="search-outline"
          testID="search.prompt"
        />
      );
      break;
    case 'loading':
      body = <Loading label={t('common.loading')} testID="search.loading" />;
      break;
    case 'error':
      body = (
        <LoadError
          error={search.error}
          onRetry={() => void search.refetch()}
          retrying={search.isFetching}
          testID="error"
          retryTestID="error.retry"
        />
      );
      break;
    case 'results':
      body = search.data ? <SearchGroups results={search.data.results} /> : null;
      break;
    default:
      body = (
        <EmptyState title={t('common.noResults')} icon="search-outline" testID="search.empty" />
      );
  }

  return (
    <Screen title={t('nav.search')} testID="screen.Search">
      <View style={[inputBoxStyle(isRTL), styles.box]}>
        <Icon name="search" size={18} color={colors.textFaint} />
        <TextInput
          value={text}
          onChangeText={setText}
          autoFocus
          placeholder={t('common.search')}
          accessibilityLabel={t('common.search')}
          placeholderTextColor={colors.textFaint}
          style={textInputStyle(isRTL, text)}
          // The results follow the typing; Enter keeps the focus here, with them below.
          returnKeyType="search"
          {...SUBMIT_KEEPS_FOCUS}
          testID="search.input"
        />
      </View>
      {body}
    </Screen>
  );
}

function SearchGroups({ results }: { results: SearchResults['results'] }) {
  const { t, language } = useI18n();
  const navigation = useNavigation<AppNavigation>();

  const cards: Record<(typeof SEARCH_GROUPS)[number]['name'], ReactNode[]> = {
    programs: (results.programs ?? []).map((item) => (
      <ResultCard
        key={item.id}
        testID={`search.result.programs.${item.id}`}
        onPress={() => navigation.navigate('ProgramDetail', { id: item.id })}
        title={item.name}
        strong
        subtitle={item.department?.name ?? ''}
      />
    )),
    tasks: (results.tasks ?? []).map((item) => (
      <ResultCard
        key={item.id}
        testID={`search.result.tasks.${item.id}`}
        onPress={() => navigation.navigate('TaskForm', { id: item.id })}
        title={item.title}
        subtitle={taskSubtitle(
          item.program?.name,
          item.dueDate ? formatDate(item.dueDate, language) : null,
        )}
      />
    )),
    activities: (results.activities ?? []).map((item) => (
      <ResultCard
        key={item.id}
        testID={`search.result.activities.${item.id}`}
        onPress={() => navigation.navigate('ActivityDetail', { id: item.id })}
        title={item.title || item.program?.name || ''}
        subtitle={formatDate(item.date, language)}
      />
    )),
    achievements: (results.achievements ?? []).map((item) => (
      <ResultCard
        key={item.id}
        testID={`search.result.achievements.${item.id}`}
        title={item.title}
        subtitle={formatDate(item.date, language)}
      />
    )),
    users: (results.users ?? []).map((item) => (
      <UserCard
        key={item.id}
        testID={`search.result.users.${item.id}`}
        name={item.name}
        jobTitle={item.jobTitle ?? ''}
      />
    )),
  };

  return (
    <View>
      {SEARCH_GROUPS.map(({ name, title }) =>
        cards[name].length > 0 ? (
          <View key={name} testID={`search.group.${name}`}>
            <SectionTitle title={t(title)} />
            <View style={styles.group}>{cards[name]}</View>
          </View>
        ) : null,
      )}
    </View>
  );
}

interface ResultCardProps {
  title: string;
  subtitle: string;
  strong?: boolean;
  onPress?: () => void;
  testID: string;
}

function ResultCard({ title, subtitle, strong, onPress, testID }: ResultCardProps) {
  return (
    <Card onPress={onPress} testID={testID}>
      <AlignedText
        numberOfLines={2}
        style={[strong ? typography.bodyStrong : typography.body, styles.title]}
      >
        {title}
      </AlignedText>
      <AlignedText numberOfLines={1} style={[typography.caption, styles.muted]}>
        {subtitle}
      </AlignedText>
    </Card>
  );
}

function UserCard({ name, jobTitle, testID }: { name: string; jobTitle: string; testID: string }) {
  return (
    <Card testID={testID}>
      <Row style={styles.userRow}>
        <AlignedText numberOfLines={1} style={[typography.body, styles.title, styles.shrink]}>
          {name}
        </AlignedText>
        <AlignedText numberOfLines={1} style={[typography.caption, styles.muted, styles.shrink]}>
          {jobTitle}
        </AlignedText>
      </Row>
    </Card>
  );
}

const styles = StyleSheet.create({
  box: { marginBottom: spacing.md },
  group: { gap: spacing.sm },
  title: { color: colors.text },
  muted: { color: colors.textMuted },
  userRow: { justifyContent: 'space-between' },
  shrink: { flexShrink: 1 },
});
