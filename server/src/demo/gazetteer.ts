// Dushanbe addresses for the geocoder stand-in. Each street is laid along an approximate
// polyline of its real course; its houses are spread along that line in the listed order.
// An empty house number marks a stretch of road with no building to name.

export type LatLon = [lat: number, lon: number];

/**
 * Source record for one street. line and houses must run in the same direction, because the first
 * house is placed on the first point and the last house on the last point.
 */
export interface Street {
  /** Stable index, used to derive place and object ids. */
  id: number;
  road: string;
  /** Road class as a map would tag it. */
  highway: 'primary' | 'secondary' | 'tertiary' | 'residential';
  suburb: string;
  postcode: string;
  /**
   * Needs at least one point, and two or more to spread the houses; with a single point they would
   * all land on it.
   */
  line: LatLon[];
  /**
   * An empty string still takes up a slot, so it affects the spacing and the ids of the houses
   * after it. An empty list gives the street no entries.
   */
  houses: string[];
}

/**
 * One named place on the map, computed from a Street when the module loads.
 */
export interface GazetteerEntry {
  /**
   * Street id times 100 plus the position in houses: "27" on street 1 is third in its list and
   * gets 102. Ids stay unique while street ids are unique and no street has more than 100 slots.
   */
  id: number;
  /**
   * The same object as in streets, shared by all entries of that street, so a change to it shows
   * in each of them.
   */
  street: Street;
  /** Absent for a stretch of road without a house number. */
  house_number?: string;
  lat: number;
  lon: number;
}

const SOMONI = 'район Исмоили Сомони';
const SINO = 'район Сино';
const FIRDAVSI = 'район Фирдавси';
const SHOHMANSUR = 'район Шохмансур';

export const streets: Street[] = [
  {
    id: 1,
    road: 'проспект Рудаки',
    highway: 'primary',
    suburb: SOMONI,
    postcode: '734025',
    line: [
      [38.554, 68.79],
      [38.5768, 68.7798],
      [38.606, 68.776],
    ],
    houses: ['2', '12', '27', '', '45', '61', '84', '95/1', '107', '122', '137'],
  },
  {
    id: 2,
    road: 'проспект Исмоили Сомони',
    highway: 'primary',
    suburb: SOMONI,
    postcode: '734003',
    line: [
      [38.5852, 68.7788],
      [38.583, 68.758],
      [38.58, 68.739],
    ],
    houses: ['1', '7/2', '14', '28', '', '40', '59'],
  },
  {
    id: 3,
    road: 'улица Айни',
    highway: 'secondary',
    suburb: SHOHMANSUR,
    postcode: '734042',
    line: [
      [38.5702, 68.7885],
      [38.5635, 68.808],
      [38.556, 68.83],
    ],
    houses: ['4', '14а', '26', '', '45', '58', '73'],
  },
  {
    id: 4,
    road: 'улица Бохтар',
    highway: 'tertiary',
    suburb: SOMONI,
    postcode: '734025',
    line: [
      [38.5726, 68.7832],
      [38.5706, 68.7952],
    ],
    houses: ['3', '12', '23', '35/1'],
  },
  {
    id: 5,
    road: 'улица Шотемур',
    highway: 'tertiary',
    suburb: SOMONI,
    postcode: '734025',
    line: [
      [38.5802, 68.7818],
      [38.5772, 68.7932],
    ],
    houses: ['5', '17', '29', '41'],
  },
  {
    id: 6,
    road: 'улица Мирзо Турсунзаде',
    highway: 'secondary',
    suburb: SOMONI,
    postcode: '734025',
    line: [
      [38.5762, 68.7745],
      [38.5738, 68.7812],
      [38.5716, 68.7874],
    ],
    houses: ['8', '18', '', '30', '44'],
  },
  {
    id: 7,
    road: 'проспект Саади Шерози',
    highway: 'primary',
    suburb: FIRDAVSI,
    postcode: '734026',
    line: [
      [38.5635, 68.7826],
      [38.5545, 68.7712],
      [38.545, 68.7598],
    ],
    houses: ['6', '16', '', '31', '47', '62'],
  },
  {
    id: 8,
    road: 'улица Лахути',
    highway: 'secondary',
    suburb: SINO,
    postcode: '734012',
    line: [
      [38.584, 68.7702],
      [38.5902, 68.7676],
      [38.5962, 68.7648],
    ],
    houses: ['2', '13', '24', '38'],
  },
  {
    id: 9,
    road: 'улица Фирдавси',
    highway: 'secondary',
    suburb: SINO,
    postcode: '734017',
    line: [
      [38.5702, 68.7352],
      [38.5805, 68.7328],
      [38.5902, 68.7302],
    ],
    houses: ['9', '21', '', '40', '56'],
  },
  {
    id: 10,
    road: 'улица Карамова',
    highway: 'secondary',
    suburb: SOMONI,
    postcode: '734013',
    line: [
      [38.5922, 68.7882],
      [38.5985, 68.7962],
      [38.6052, 68.8048],
    ],
    houses: ['10', '27', '48', '66'],
  },
  {
    id: 11,
    road: 'проспект Н. Карабаева',
    highway: 'primary',
    suburb: FIRDAVSI,
    postcode: '734018',
    line: [
      [38.5562, 68.7702],
      [38.5492, 68.756],
      [38.5422, 68.7422],
    ],
    houses: ['3', '17', '38', '', '55', '74'],
  },
  {
    id: 12,
    road: 'улица Шамси',
    highway: 'tertiary',
    suburb: SHOHMANSUR,
    postcode: '734064',
    line: [
      [38.5872, 68.8002],
      [38.5932, 68.8198],
    ],
    houses: ['1', '8/3', '15', '24'],
  },
  {
    id: 13,
    road: 'улица Бухоро',
    highway: 'tertiary',
    suburb: SOMONI,
    postcode: '734001',
    line: [
      [38.5782, 68.7702],
      [38.5742, 68.7602],
    ],
    houses: ['6', '19', '32'],
  },
  {
    id: 14,
    road: 'проспект Мир Саида Алии Хамадони',
    highway: 'primary',
    suburb: SHOHMANSUR,
    postcode: '734024',
    line: [
      [38.5642, 68.7872],
      [38.5535, 68.7915],
      [38.5432, 68.7962],
    ],
    houses: ['11', '25', '', '48', '70'],
  },
  {
    id: 15,
    road: 'улица Ниёзи',
    highway: 'tertiary',
    suburb: SHOHMANSUR,
    postcode: '734024',
    line: [
      [38.5632, 68.7962],
      [38.5702, 68.8102],
    ],
    houses: ['4', '20', '37'],
  },
  {
    id: 16,
    road: 'проспект Дехоти',
    highway: 'secondary',
    suburb: SINO,
    postcode: '734043',
    line: [
      [38.6052, 68.7602],
      [38.5962, 68.7422],
    ],
    houses: ['5', '23', '46'],
  },
  {
    id: 17,
    road: 'улица Сино',
    highway: 'secondary',
    suburb: SINO,
    postcode: '734043',
    line: [
      [38.5902, 68.7502],
      [38.6002, 68.7478],
      [38.6102, 68.7452],
    ],
    houses: ['12', '33', '', '58', '81'],
  },
];

/** Point at fraction t (0..1) of the polyline's length, flat-earth: streets are short. */
function pointAlong(line: LatLon[], t: number): LatLon {
  // seg[i] is the length from line[i] to line[i + 1]. It is measured in degrees, with latitude and
  // longitude counted alike.
  const seg = line.slice(1).map((p, i) => Math.hypot(p[0] - line[i][0], p[1] - line[i][1]));
  const total = seg.reduce((a, b) => a + b, 0);
  let left = t * total;
  for (let i = 0; i < seg.length; i++) {
    // The last segment is taken whatever is left, since rounding in the sums can leave slightly
    // more than its length at t = 1.
    if (left <= seg[i] || i === seg.length - 1) {
      // Two equal neighbouring points make a segment of length 0, where dividing would give NaN.
      // The cap at 1 keeps a rounding surplus from running past the end of the street.
      const f = seg[i] === 0 ? 0 : Math.min(1, left / seg[i]);
      const [a, b] = [line[i], line[i + 1]];
      return [a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f];
    }
    // The target lies further on, so only the distance beyond this segment is carried into the
    // next.
    left -= seg[i];
  }
  // Reached only when there are no segments, that is, for a line of one point.
  return line[0];
}

/**
 * Seven decimals of a degree are about a centimetre, which trims the noise of floating-point
 * interpolation.
 */
const round7 = (v: number): number => Math.round(v * 1e7) / 1e7;

/**
 * Entries come out street by street, in the order of houses.
 */
export const gazetteer: GazetteerEntry[] = streets.flatMap((street) =>
  street.houses.map((house, i) => {
    // A lone house goes to the middle, as i / (length - 1) would be 0 / 0. Otherwise both ends are
    // used: street 4 has four houses, so "12" sits at 1/3 of the line, at 38.5719333, 68.7872.
    const [lat, lon] = pointAlong(
      street.line,
      street.houses.length === 1 ? 0.5 : i / (street.houses.length - 1),
    );
    const entry: GazetteerEntry = {
      id: street.id * 100 + i,
      street,
      lat: round7(lat),
      lon: round7(lon),
    };
    // The key is left out altogether rather than set to an empty string: entry 103, the fourth
    // slot of street 1, has no house_number.
    if (house !== '') entry.house_number = house;
    return entry;
  }),
);
