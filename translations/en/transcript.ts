/*
 * Supplies the English texts for grades and skills, under the French table's keys.
 */
import type fr from '@/translations/fr/transcript';

const transcript: typeof fr = {
  skills: 'Skills',
  marks: 'Grades',
  global_average: 'Overall average',
  no_grade: 'No grades available yet',
  continuous_assessment: 'Continuous assessment',
};

export default transcript;
