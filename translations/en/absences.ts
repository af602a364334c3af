/*
 * Supplies the English absence texts, under the keys that the French texts' type demands. `day`
 * and `time` are date patterns: the quoted h is literal, so 9:05 reads 9h05.
 */
import type fr from '@/translations/fr/absences';

const absences: typeof fr = {
  absences: 'Absences',
  justified: 'Justified',
  unjustified: 'Unjustified',
  date_same_day: 'On {{day}} from {{from}} to {{to}}',
  date_several_days: 'From {{startDay}} at {{startTime}} to {{endDay}} at {{endTime}}',
  day: 'dd/MM/yyyy',
  time: "H'h'mm",
  duration_hours_minutes: '{{hours}}:{{minutes}}',
  duration_hours: '{{hours}}:00',
  duration_minutes: '{{minutes}} min',
  duration_more: '> 24h',
  unavailable: 'Your absences are not available at the moment',
  'no absence declared': 'No absence declared',
};

export default absences;
