/*
 * Loads one customer by the id in the route and lays it out as a column of sections, with a
 * loading or error screen until there is data. Rights decide what is added: the edit button and
 * adding contacts need customer.update, the finance section needs customer.finance.view, and
 * logging a communication needs neither. The customer's own sections are drawn from a single
 * query, while the finance section runs its own. A piece of local state says which sheet is open;
 * the sheets save by themselves and report back through onClose.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { Fragment, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppNavigation, RootStackParamList } from '../../app/navigation/types';
import type { Customer } from '../../core/api/customers';
import { isolate, joinPieces } from '../../core/i18n/bidi';
import { formatDate } from '../../core/i18n/format';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { useAuth } from '../../core/session/SessionProvider';
import { ProgramCard } from '../../ui/cards/ProgramCard';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { EmptyState } from '../../ui/kit/EmptyState';
import { Icon, type IconName } from '../../ui/kit/Icon';
import { LoadError } from '../../ui/kit/LoadError';
import { Pressable3D } from '../../ui/kit/Pressable3D';
import { Row } from '../../ui/kit/Row';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { StatusPill } from '../../ui/kit/StatusPill';
import { Screen } from '../../ui/layout/Screen';
import { colors, spacing, typography } from '../../ui/theme';
import { CustomerFinanceSection } from './CustomerFinanceSection';
import { customerPageQueries } from './customerQueries';
import { CommunicationSheet, ContactSheet } from './CustomerSheets';

/**
 * One icon-and-text line. The text takes the width left beside the icon, so a long address or note
 * wraps there instead of pushing past the edge.
 */
function InfoRow({ icon, text, testID }: { icon: IconName; text: string; testID: string }) {
  return (
    <Row style={styles.info} testID={testID}>
      <Icon name={icon} size={16} color={colors.textFaint} />
      <AlignedText style={[typography.body, styles.text, styles.fill]}>{text}</AlignedText>
    </Row>
  );
}

/**
 * Draws the status and whichever details the customer has. The checks are for truthiness, so null
 * and an empty string both leave the line out, with no bare label or icon behind.
 */
function InfoCard({ customer }: { customer: Customer }) {
  const { t } = useI18n();
  // Isolating the value keeps its writing direction from reordering the label and colon around it,
  // for example a Latin number after an Arabic label. The email, phone, address and notes have no
  // label in front, so they are passed as they are.
  const labelled = (key: string, value: string) => `${t(key)}: ${isolate(value)}`;
  return (
    <Card style={styles.block} testID="customer.info">
      <Row style={styles.between}>
        <StatusPill value={customer.status} label={t(`status.${customer.status}`)} />
        {customer.accountManager ? (
          <AlignedText style={[typography.caption, styles.muted]} testID="customer.manager">
            {labelled('customer.accountManager', customer.accountManager.name)}
          </AlignedText>
        ) : null}
      </Row>
      {customer.email ? (
        <InfoRow icon="mail-outline" text={customer.email} testID="customer.email" />
      ) : null}
      {customer.phone ? (
        <InfoRow icon="call-outline" text={customer.phone} testID="customer.phone" />
      ) : null}
      {customer.address ? (
        <InfoRow icon="location-outline" text={customer.address} testID="customer.address" />
      ) : null}
      {customer.commercialRegistration ? (
        <InfoRow
          icon="document-text-outline"
          text={labelled('customer.commercialRegistration', customer.commercialRegistration)}
          testID="customer.commercialRegistration"
        />
      ) : null}
      {customer.taxNumber ? (
        <InfoRow
          icon="receipt-outline"
          text={labelled('customer.taxNumber', customer.taxNumber)}
          testID="customer.taxNumber"
        />
      ) : null}
      {customer.notes ? (
        <InfoRow icon="chatbox-ellipses-outline" text={customer.notes} testID="customer.notes" />
      ) : null}
    </Card>
  );
}

/** One customer: info, finance (for those allowed), programs, contacts and the communication log. */
export function CustomerDetailScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'CustomerDetail'>>();
  // The page needs this id: the query, the edit link, the finance section and both sheets take it
  // from here.
  const id = route.params.id;
  const navigation = useNavigation<AppNavigation>();
  const { t, language } = useI18n();
  const { can } = useAuth();
  // One value for both sheets, so they can't be open together; null means neither is.
  const [sheet, setSheet] = useState<'contact' | 'communication' | null>(null);

  // Refetching keeps the last data, so the page stays drawn while new data loads, and after a
  // refetch that fails.
  const query = useQuery(customerPageQueries.customer(id));
  const customer = query.data;

  // Tests for data, not for an error, so a failed refresh does not replace a customer already on
  // screen. The hooks stand above this return because React needs them to run in the same order on
  // each render; a new hook must go above it too.
  if (!customer) {
    // A retry sets isFetching, which turns this false, so the loading state takes the place of the
    // old error until the new answer is in.
    const failed = query.isError && !query.isFetching;
    // The title is the general one, since the customer's name is not known yet.
    return (
      <Screen
        title={t('customer.customers')}
        loading={!failed}
        floating={false}
        testID="screen.CustomerDetail"
      >
        {failed ? (
          <LoadError
            error={query.error}
            onRetry={() => void query.refetch()}
            testID="customer.loadError"
          />
        ) : null}
      </Screen>
    );
  }

  // Used for the edit button and for adding a contact. Adding a communication is deliberately not
  // tied to it, and the tests expect that action to be there without any rights.
  const canUpdate = can('customer.update');
  // Null without the right, which leaves the right side of the header empty. The form gets just
  // the id, not the customer held here.
  const editButton = canUpdate ? (
    <Pressable3D
      onPress={() => navigation.navigate('CustomerForm', { id })}
      hitSlop={8}
      accessibilityLabel={t('common.edit')}
      testID="customer.edit"
    >
      <Icon name="create-outline" size={24} color={colors.primary} />
    </Pressable3D>
  ) : null;

  // These lists may be absent from the answer; an empty array then leads to the section's empty
  // state, where reading length or calling map on a missing list would throw.
  const programs = customer.programs ?? [];
  const contacts = customer.contacts ?? [];
  const communications = customer.communications ?? [];

  // CustomerFinanceSection is mounted only with its right, and its queries live inside it, so
  // without the right no finance request is sent. The sheets at the end are likewise mounted just
  // while open, which drops their typed values on closing.
  return (
    <Screen
      title={customer.name}
      subtitle={t(`customer.type.${customer.type}`)}
      headerRight={editButton}
      refreshing={query.isRefetching}
      onRefresh={() => void query.refetch()}
      floating={false}
      testID="screen.CustomerDetail"
    >
      <InfoCard customer={customer} />
      {can('customer.finance.view') ? <CustomerFinanceSection customerId={id} /> : null}

      <View style={styles.block} testID="customer.programs">
        <SectionTitle title={t('nav.projects')} icon="briefcase-outline" />
        {programs.length === 0 ? (
          <EmptyState icon="briefcase-outline" title={t('customer.noPrograms')} />
        ) : (
          programs.map((program) => (
            <View key={program.id} style={styles.gap}>
              <ProgramCard
                program={program}
                onPress={() => navigation.navigate('ProgramDetail', { id: program.id })}
                testID={`customer.program.${program.id}`}
              />
            </View>
          ))
        )}
      </View>

      <View style={styles.block} testID="customer.contacts">
        <SectionTitle
          title={t('customer.contacts')}
          icon="people-outline"
          action={canUpdate ? t('common.add') : undefined}
          onAction={canUpdate ? () => setSheet('contact') : undefined}
          testID="customer.contactsTitle"
        />
        {contacts.length === 0 ? (
          <EmptyState icon="person-outline" title={t('customer.noContacts')} />
        ) : (
          <Card>
            {contacts.map((contact, index) => {
              // Missing pieces are left out together with their separator: a contact with just the
              // phone 0555 gives that phone alone, wrapped in direction-isolating marks. With
              // nothing to join the line is falsy, and the text below is not drawn.
              const line = joinPieces([contact.jobTitle, contact.phone, contact.email]);
              // The divider goes before each entry except the first, so three contacts get two
              // dividers and none trails at the end. The key sits on the Fragment because that is
              // the outermost element of the mapped item. The primary pill passes ACTIVE as its
              // value but shows its own label, so it does not say anything about a status.
              return (
                <Fragment key={contact.id}>
                  {index > 0 ? <View style={styles.divider} /> : null}
                  <View style={styles.entry} testID={`customer.contact.${contact.id}`}>
                    <Row style={styles.nameRow}>
                      <AlignedText style={[typography.subheading, styles.text]}>
                        {contact.name}
                      </AlignedText>
                      {contact.isPrimary ? (
                        <StatusPill
                          size="sm"
                          value="ACTIVE"
                          label={t('customer.primaryContact')}
                          testID={`customer.contact.${contact.id}.primary`}
                        />
                      ) : null}
                    </Row>
                    {line ? (
                      <AlignedText
                        style={[typography.caption, styles.muted]}
                        testID={`customer.contact.${contact.id}.line`}
                      >
                        {line}
                      </AlignedText>
                    ) : null}
                  </View>
                </Fragment>
              );
            })}
          </Card>
        )}
      </View>

      <View style={styles.block} testID="customer.communications">
        <SectionTitle
          title={t('customer.communications')}
          icon="chatbubbles-outline"
          action={t('common.add')}
          onAction={() => setSheet('communication')}
          testID="customer.communicationsTitle"
        />
        {communications.length === 0 ? (
          <EmptyState icon="chatbubble-outline" title={t('customer.noCommunications')} />
        ) : (
          <Card>
            {communications.map((entry, index) => (
              <Fragment key={entry.id}>
                {index > 0 ? <View style={styles.divider} /> : null}
                <View style={styles.entry} testID={`customer.communication.${entry.id}`}>
                  <Row style={styles.between}>
                    <AlignedText style={[typography.subheading, styles.text]}>
                      {t(`customer.communicationType.${entry.type}`)}
                    </AlignedText>
                    <AlignedText style={[typography.caption, styles.muted]}>
                      {formatDate(entry.occurredAt, language)}
                    </AlignedText>
                  </Row>
                  {entry.subject ? (
                    <AlignedText style={[typography.body, styles.text]}>
                      {entry.subject}
                    </AlignedText>
                  ) : null}
                  {entry.notes ? (
                    <AlignedText style={[typography.caption, styles.muted]}>
                      {entry.notes}
                    </AlignedText>
                  ) : null}
                </View>
              </Fragment>
            ))}
          </Card>
        )}
      </View>

      {sheet === 'contact' ? <ContactSheet customerId={id} onClose={() => setSheet(null)} /> : null}
      {sheet === 'communication' ? (
        <CommunicationSheet customerId={id} onClose={() => setSheet(null)} />
      ) : null}
    </Screen>
  );
}

/**
 * The text and muted entries set just a color. They are listed after a typography style where
 * used, and in a style array the later entry wins, so the order there matters.
 */
const styles = StyleSheet.create({
  block: { marginBottom: spacing.lg },
  gap: { marginBottom: spacing.sm },
  between: { alignItems: 'center', justifyContent: 'space-between' },
  info: { alignItems: 'center', marginTop: spacing.sm },
  nameRow: { alignItems: 'center' },
  entry: { gap: 2, paddingVertical: spacing.xs },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: spacing.sm },
  fill: { flex: 1 },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
});
