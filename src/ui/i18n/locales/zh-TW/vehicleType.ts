/**
 * Names of vehicle classes, from private car to coach.
 */
export default {
  privateCar: '私家車',
  motorcycle: '摩托車',
  lgv: '輕型貨車',
  hgv: '中重型貨車',
  coach: '旅行巴士',
};
