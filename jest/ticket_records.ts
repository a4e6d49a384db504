/** The booked class or venue of a ticket record in tests: Rina's yoga in the park, of the kind given. */
export function activeServiceJson(kind = 'Activity') {
  return {
    id: 42,
    service_type: kind,
    name: 'Morning Yoga in the Park',
    address: 'Jl. Asia Afrika, Senayan',
    point: { type: 'Point', coordinates: [106.8006, -6.2297] },
    thumbnail: null,
  };
}
