/**
 * Holds the French absence texts along with the patterns for their dates and times. In the time
 * pattern the quoted h is literal text, so five past nine reads 9h05.
 */
const absences = {
  absences: 'Absences',
  justified: 'Justifiée',
  unjustified: 'Non justifiée',
  date_same_day: 'Le {{day}} de {{from}} à {{to}}',
  date_several_days: 'Du {{startDay}} à {{startTime}} au {{endDay}} à {{endTime}}',
  day: 'dd/MM/yyyy',
  time: "H'h'mm",
  duration_hours_minutes: '{{hours}}:{{minutes}}',
  duration_hours: '{{hours}}:00',
  duration_minutes: '{{minutes}} min',
  duration_more: '> 24h',
  unavailable: 'Vos absences ne sont pas disponibles pour le moment',
  'no absence declared': 'Aucune absence déclarée',
};

export default absences;
