import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { ActivityRow } from '../cards/ActivityRow';
import { AttentionCard } from '../cards/AttentionCard';
import { BrandMark } from '../cards/BrandMark';
import { DepartmentPerformanceRow } from '../cards/DepartmentPerformanceRow';
import { ProgramCard } from '../cards/ProgramCard';
import { TaskRow } from '../cards/TaskRow';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { Row } from '../kit/Row';
import { GallerySection } from './GallerySection';
import { galleryStyles } from './galleryStyles';
import { DEPARTMENTS, ATTENTION, yesterday, nextWeek } from './gallerySamples';

/** The record cards with sample records: programs, tasks, attention, departments, activities. */
export function RecordCardsSection() {
  const { t } = useI18n();
  const [taskDone, setTaskDone] = useState(false);
  return (
    <GallerySection title="Record cards">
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
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={galleryStyles.gapBottom}>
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
      <View style={galleryStyles.gapTop}>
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
      <Row gap={16} style={galleryStyles.gapTop}>
        <BrandMark />
        <BrandMark full size={48} />
      </Row>
    </GallerySection>
  );
}
