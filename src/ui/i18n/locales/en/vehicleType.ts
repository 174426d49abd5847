/**
 * Display names for vehicle types; the table test pins the spelling of motorcycle, capital C
 * included.
 */
export default {
  privateCar: 'Private Car',
  motorcycle: 'MotorCycle',
  lgv: 'LGV',
  hgv: 'HGV',
  coach: 'Coach',
};
