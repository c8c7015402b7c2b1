// Demo places: the stores in three cities and a few home addresses the geocoding stand-in knows.
export interface DemoStore {
  name: string;
  city: string;
  address_line_1: string;
  postcode: string;
  /** null for a store whose place is not known yet. */
  latitude: number | null;
  longitude: number | null;
  phone_number: string;
  working_hours: string;
  email: string;
  show_on_mobile: boolean;
}

const hours = "Mon–Sat 08:00–21:00, Sun 09:00–15:00";

export const demoStores: DemoStore[] = [
  store(
    "Verdo Knez Mihailova",
    "Beograd",
    "Knez Mihailova 21",
    "11000",
    44.8176,
    20.4569,
    "+381 11 3280 410",
  ),
  {
    ...store("Verdo Vračar", "Beograd", "Njegoševa 45", "11000", 44.801, 20.476, "+381 11 3280 420"),
    working_hours: "Mon–Sun 00:00–24:00",
  },
  store(
    "Verdo Novi Beograd",
    "Beograd",
    "Bulevar Mihajla Pupina 85",
    "11070",
    44.8152,
    20.4203,
    "+381 11 3280 430",
  ),
  {
    ...store("Verdo Zemun outlet", "Beograd", "Glavna 12", "11080", 44.8431, 20.4011, "+381 11 3280 440"),
    working_hours: "Mon–Fri 10:00–18:00 (partners only)",
    show_on_mobile: false,
  },
  store("Verdo Zmaj Jovina", "Novi Sad", "Zmaj Jovina 8", "21000", 45.2557, 19.8451, "+381 21 4720 110"),
  {
    ...store(
      "Verdo Liman",
      "Novi Sad",
      "Bulevar cara Lazara 56",
      "21000",
      45.2431,
      19.8443,
      "+381 21 4720 120",
    ),
    working_hours: "Mon–Fri 07:00–22:00, Sat 08:00–20:00, Sun closed",
  },
  store("Verdo Obrenovićeva", "Niš", "Obrenovićeva 30", "18000", 43.3196, 21.8958, "+381 18 5210 310"),
  {
    ...store("Verdo Medijana", "Niš", "Bulevar Medijana 21", "18000", 43.317, 21.927, "+381 18 5210 320"),
    working_hours: "Mon–Sat 09:00–17:00",
  },
  // A new store whose place is not entered yet: listed, but without a marker or directions.
  {
    ...withoutPlace(store("Verdo Čukarica", "Beograd", "Požeška 83", "11030", 0, 0, "+381 11 3280 450")),
    working_hours: "Opening soon",
  },
  // A store whose latitude was entered wrongly (95): the store list gives it no marker.
  store("Verdo Voždovac", "Beograd", "Ustanička 128", "11050", 95, 20.4958, "+381 11 3280 460"),
];

function withoutPlace(store: DemoStore): DemoStore {
  return { ...store, latitude: null, longitude: null };
}

function store(
  name: string,
  city: string,
  address: string,
  postcode: string,
  latitude: number,
  longitude: number,
  phone: string,
): DemoStore {
  // "Vračar" gives "vracar": the accents go before anything else is replaced ("đ" has none to strip).
  const slug = name
    .replace(/^Verdo /, "")
    .toLowerCase()
    .replaceAll("đ", "dj")
    .normalize("NFD")
    .replace(/\p{M}/gu, "")
    .replace(/[^a-z]+/g, ".");
  return {
    name,
    city,
    address_line_1: address,
    postcode,
    latitude,
    longitude,
    phone_number: phone,
    working_hours: hours,
    email: `${slug.replace(/^\.|\.$/g, "")}@verdo.example`,
    show_on_mobile: true,
  };
}

export const demoAddresses = [
  {
    lat: 44.8057,
    lon: 20.477,
    road: "Bulevar kralja Aleksandra",
    houseNumber: "73",
    postcode: "11000",
    city: "Beograd",
  },
  { lat: 45.252, lon: 19.836, road: "Futoška", houseNumber: "1", postcode: "21000", city: "Novi Sad" },
  { lat: 43.3205, lon: 21.899, road: "Vožda Karađorđa", houseNumber: "5", postcode: "18000", city: "Niš" },
];
