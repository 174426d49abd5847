/** A small card table standing in for the chat engine's, so the store tests pin its rules only. */
const features = (own: string[]) => {
  const all = ['bus', 'parking', 'thinking', 'translation'];
  return Object.fromEntries(all.map((key) => [key, own.includes(key)]));
};

const TABLE = [
  { key: 'bus', placeholderKey: 'chat.placeholder.bus', features: features(['bus']) },
  { key: 'parking', placeholderKey: 'chat.placeholder.parking', features: features(['parking']) },
  { key: 'thinking', features: features(['thinking']) },
  {
    key: 'translation',
    placeholderKey: 'chat.placeholder.translate',
    features: features(['translation']),
  },
];

export const cardTableMock = {
  getCardConfig: (key: string) => TABLE.find((card) => card.key === key),
  getAllFeatureKeys: () => ['bus', 'parking', 'thinking', 'translation'],
};
