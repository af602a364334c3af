/**
 * Holds the French grade texts whose keys type the English table.
 */
const transcript = {
  skills: 'Compétences',
  marks: 'Notes',
  global_average: 'Moyenne générale',
  no_grade: 'Aucune note disponible pour le moment',
  continuous_assessment: 'Contrôle continu',
};

export default transcript;
