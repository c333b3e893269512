// Writes the sample places of the reference services: server/seed/content/MOSQUE_DATA.json (mosques,
// Islamic centres and Quran centres) and MAJALIS_DATA.json (Ramadan majalis). Deterministic: the same
// run gives the same files, so the seed can be regenerated and reviewed as a diff.
//   node scripts/seed-places.mjs [--places N] [--majalis N] [--out DIR]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Each area is [English, Arabic, latitude, longitude]. The generator flattens the four groups into
 * one list and picks areas evenly, so a governorate with more areas gets more places: 14 of the 49
 * areas lie in the first, 10 in the second. Picks go by position, so adding, removing or moving an
 * entry here changes the generated files.
 */
const GOVERNORATES = [
  {
    en: 'Capital Governorate', ar: 'محافظة العاصمة',
    areas: [
      ['Manama', 'المنامة', 26.2235, 50.5876], ['Juffair', 'الجفير', 26.2108, 50.603], ['Adliya', 'العدلية', 26.21, 50.591],
      ['Hoora', 'الحورة', 26.234, 50.593], ['Gudaibiya', 'القضيبية', 26.219, 50.596], ['Seef', 'السيف', 26.234, 50.535],
      ['Sanabis', 'السنابس', 26.227, 50.548], ['Salmaniya', 'السلمانية', 26.214, 50.574], ['Mahooz', 'الماحوز', 26.216, 50.582],
      ['Umm Al Hassam', 'أم الحصم', 26.202, 50.598], ['Zinj', 'الزنج', 26.215, 50.564], ['Tubli', 'توبلي', 26.193, 50.548],
      ['Karbabad', 'كرباباد', 26.235, 50.524], ['Naim', 'النعيم', 26.228, 50.566],
    ],
  },
  {
    en: 'Muharraq Governorate', ar: 'محافظة المحرق',
    areas: [
      ['Muharraq', 'المحرق', 26.2572, 50.6119], ['Arad', 'عراد', 26.25, 50.632], ['Hidd', 'الحد', 26.244, 50.654],
      ['Busaiteen', 'البسيتين', 26.27, 50.605], ['Galali', 'قلالي', 26.277, 50.635], ['Samaheej', 'سماهيج', 26.266, 50.633],
      ['Dair', 'الدير', 26.27, 50.625], ['Amwaj Islands', 'جزر أمواج', 26.29, 50.662], ['Diyar Al Muharraq', 'ديار المحرق', 26.292, 50.63],
      ['Halat Bu Maher', 'حالة بوماهر', 26.243, 50.622],
    ],
  },
  {
    en: 'Northern Governorate', ar: 'المحافظة الشمالية',
    areas: [
      ['Hamad Town', 'مدينة حمد', 26.115, 50.506], ['Budaiya', 'البديع', 26.22, 50.452], ['Diraz', 'الدراز', 26.221, 50.478],
      ['Saar', 'سار', 26.198, 50.485], ['Janabiya', 'الجنبية', 26.187, 50.468], ['Jidhafs', 'جدحفص', 26.218, 50.548],
      ['Bani Jamra', 'بني جمرة', 26.224, 50.466], ['Karzakan', 'كرزكان', 26.116, 50.48], ['Malkiya', 'المالكية', 26.101, 50.48],
      ['Aali', 'عالي', 26.155, 50.525], ['Buri', 'بوري', 26.14, 50.52], ['Duraz', 'الدراز الشمالية', 26.229, 50.482],
      ['Madinat Salman', 'مدينة سلمان', 26.205, 50.495],
    ],
  },
  {
    en: 'Southern Governorate', ar: 'المحافظة الجنوبية',
    areas: [
      ['Riffa', 'الرفاع', 26.13, 50.555], ['Isa Town', 'مدينة عيسى', 26.1736, 50.5478], ['Awali', 'عوالي', 26.086, 50.546],
      ['Zallaq', 'الزلاق', 26.046, 50.483], ['Askar', 'عسكر', 26.06, 50.62], ['Jaw', 'جو', 25.985, 50.605],
      ['Sitra', 'سترة', 26.154, 50.62], ['Sakhir', 'الصخير', 26.05, 50.52], ['Hajiyat', 'الحجيات', 26.14, 50.572],
      ['Eker', 'عكر', 26.134, 50.61], ['Nuwaidrat', 'النويدرات', 26.128, 50.6], ['Madinat Khalifa', 'مدينة خليفة', 26.105, 50.577],
    ],
  },
];

// Namesakes of mosques and centres: [English, Arabic].
const NAMESAKES = [
  ['Abu Bakr Al Siddiq', 'أبو بكر الصديق'], ['Omar bin Al Khattab', 'عمر بن الخطاب'], ['Othman bin Affan', 'عثمان بن عفان'],
  ['Ali bin Abi Talib', 'علي بن أبي طالب'], ['Al Imam Al Hussain', 'الإمام الحسين'], ['Al Imam Al Hassan', 'الإمام الحسن'],
  ['Khadija Al Kubra', 'خديجة الكبرى'], ['Fatima Al Zahra', 'فاطمة الزهراء'], ['Aisha Umm Al Mumineen', 'عائشة أم المؤمنين'],
  ['Bilal bin Rabah', 'بلال بن رباح'], ['Salman Al Farsi', 'سلمان الفارسي'], ['Abu Dhar Al Ghifari', 'أبو ذر الغفاري'],
  ['Khalid bin Al Waleed', 'خالد بن الوليد'], ['Saad bin Abi Waqqas', 'سعد بن أبي وقاص'], ['Al Nour', 'النور'],
  ['Al Huda', 'الهدى'], ['Al Rahma', 'الرحمة'], ['Al Taqwa', 'التقوى'], ['Al Iman', 'الإيمان'], ['Al Ihsan', 'الإحسان'],
  ['Al Fateh', 'الفاتح'], ['Al Furqan', 'الفرقان'], ['Al Rawda', 'الروضة'], ['Al Salam', 'السلام'], ['Al Kawthar', 'الكوثر'],
  ['Ammar bin Yasir', 'عمار بن ياسر'], ['Musab bin Umair', 'مصعب بن عمير'], ['Al Imam Al Sadiq', 'الإمام الصادق'],
  ['Al Imam Al Baqir', 'الإمام الباقر'], ['Zaid bin Thabit', 'زيد بن ثابت'], ['Abdullah bin Abbas', 'عبدالله بن عباس'],
  ['Al Mubarak', 'المبارك'], ['Al Hidaya', 'الهداية'], ['Al Ansar', 'الأنصار'], ['Al Muhajireen', 'المهاجرين'],
  ['Al Khair', 'الخير'], ['Al Barakah', 'البركة'], ['Al Sheikh Isa', 'الشيخ عيسى'], ['Al Sheikh Salman', 'الشيخ سلمان'],
  ['Al Qibla', 'القبلة'],
];
/**
 * Shared by both outputs: a majlis always takes its name from here, a mosque or centre in a little
 * under half of the cases.
 */
const FAMILIES = [
  ['Al Dosari', 'الدوسري'], ['Al Mannai', 'المناعي'], ['Al Musallam', 'المسلم'], ['Al Sayed', 'السيد'], ['Al Moosawi', 'الموسوي'],
  ['Kanoo', 'كانو'], ['Al Zayani', 'الزياني'], ['Fakhro', 'فخرو'], ['Al Khaja', 'الخاجة'], ['Al Alawi', 'العلوي'],
  ['Al Mahmood', 'المحمود'], ['Bukhammas', 'بوخماس'], ['Al Jalahma', 'الجلاهمة'], ['Al Aradi', 'العرادي'], ['Al Asfoor', 'العصفور'],
  ['Al Shehabi', 'الشهابي'], ['Al Noaimi', 'النعيمي'], ['Al Buainain', 'البوعينين'], ['Al Hashimi', 'الهاشمي'], ['Al Baharna', 'البحارنة'],
  ['Al Binali', 'البنعلي'], ['Matar', 'مطر'], ['Al Qassab', 'القصاب'], ['Al Tajir', 'التاجر'], ['Al Sitri', 'الستري'],
];
/**
 * Chosen by index, so the order matters: the first entry gets the largest share. `en` and `ar`
 * wrap a bare name, as in "Al Nour" to "Al Nour Mosque".
 */
const KINDS = [
  { typeEn: 'Mosque', typeAr: 'مسجد', en: (n) => `${n} Mosque`, ar: (n) => `مسجد ${n}` },
  { typeEn: 'Islamic Centers', typeAr: 'مراكز إسلامية', en: (n) => `${n} Islamic Centre`, ar: (n) => `مركز ${n} الإسلامي` },
  { typeEn: 'Quran Centers', typeAr: 'مراكز القرآن', en: (n) => `${n} Quran Centre`, ar: (n) => `مركز ${n} لتحفيظ القرآن` },
];
const WAQF = [
  ['Sunni Waqf', 'الأوقاف السنية'],
  ['Jaafari Waqf', 'الأوقاف الجعفرية'],
];
/**
 * Used in turn rather than at random. With eight entries, the default 168 majalis give exactly 21
 * to each.
 */
const WEEKDAYS = [
  ['Sunday', 'الأحد'], ['Monday', 'الإثنين'], ['Tuesday', 'الثلاثاء'], ['Wednesday', 'الأربعاء'],
  ['Thursday', 'الخميس'], ['Friday', 'الجمعة'], ['Saturday', 'السبت'], ['Daily', 'يومياً'],
];

/** A small seeded generator (mulberry32), so the files are the same on every run. */
function random(seed) {
  // The 32-bit state lives in this closure, and each call of the returned function moves it on by
  // one step. The numbers therefore depend only on the seed and on how many were drawn before.
  let a = seed >>> 0;
  return () => {
    // The step is odd, so the state passes through all 2^32 values before it repeats.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, which an ordinary multiplication would round
    // away once it passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bit operators yield signed numbers. `>>> 0` makes the result unsigned, and dividing by
    // 2^32 puts it in [0, 1), never 1, so an index computed from it stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Everything random comes from one stream, so the order of the draws is part of the result: one
 * extra draw shifts all values after it. The majalis are drawn after the places, so another number
 * of places changes them as well.
 */
function generate({ places, majalis }) {
  const rnd = random(20260301);
  const pick = (list) => list[Math.floor(rnd() * list.length)];
  // Both ends are included: int(3, 9) with a draw of 0.99 gives 3 + floor(6.93) = 9.
  const int = (lo, hi) => lo + Math.floor(rnd() * (hi - lo + 1));
  const areas = GOVERNORATES.flatMap((gov) => gov.areas.map(([en, ar, lat, lon]) => ({ gov, en, ar, lat, lon })));
  // Scatter within ~1.5 km of the area's centre; six decimals as the services write them.
  const near = (value) => (value + (rnd() - 0.5) * 0.028).toFixed(6);
  // Road and block are drawn once and used in both languages, so the two texts name the same
  // address.
  const address = (area) => {
    const road = int(1, 4999);
    const block = int(100, 999);
    return { en: `Road ${road}, Block ${block}, ${area.en}`, ar: `طريق ${road}، مجمع ${block}، ${area.ar}` };
  };

  const mosqueAddressList = [];
  const used = new Set();
  for (let i = 0; i < places; i++) {
    // About four in five are mosques, the rest centres of the two kinds.
    const roll = rnd();
    // One draw decides among all three kinds: 0.5 gives a mosque, 0.85 an Islamic centre, 0.95 a
    // Quran centre.
    const kind = roll < 0.8 ? KINDS[0] : roll < 0.9 ? KINDS[1] : KINDS[2];
    const area = pick(areas);
    let [nameEn, nameAr] = rnd() < 0.55 ? pick(NAMESAKES) : pick(FAMILIES);
    // When the same kind already has this name in this area, the area is added to the name: a
    // second "Al Nour" mosque in Seef becomes "Al Nour Seef". The same name may still occur in
    // another area or for another kind.
    if (used.has(kind.typeEn + nameEn + area.en)) [nameEn, nameAr] = [`${nameEn} ${area.en}`, `${nameAr} ب${area.ar}`];
    // The key is built anew because the name may just have been lengthened.
    used.add(kind.typeEn + nameEn + area.en);
    const [waqfEn, waqfAr] = pick(WAQF);
    const addr = address(area);
    // The coordinates are texts, and their draws happen while this literal is evaluated, latitude
    // first. The exceptions below overwrite finished fields, so they use no draws and leave the
    // following records unchanged.
    const record = {
      id: String(1000 + i),
      typeEn: kind.typeEn,
      typeAr: kind.typeAr,
      mosqueNameEn: kind.en(nameEn),
      mosqueNameAr: kind.ar(nameAr),
      mosqueAddress: addr.en,
      mosqueAddressAr: addr.ar,
      mosqueCategoryEn: waqfEn,
      mosqueCategoryAr: waqfAr,
      governerateEn: area.gov.en,
      governerateAr: area.gov.ar,
      mosqueArea: area.en,
      mosqueAreaAr: area.ar,
      latitude: near(area.lat),
      longitude: near(area.lon),
    };
    // A few records as operators really leave them: no position ("0"/"0"), empty coordinates, no English.
    if (i % 211 === 17) [record.latitude, record.longitude] = ['0', '0'];
    else if (i % 233 === 41) [record.latitude, record.longitude] = ['', ''];
    // Only the English name and address go; the Arabic ones stay. This is independent of the
    // missing positions above, so a record can have both gaps. It first happens at i = 5, then at
    // 102.
    if (i % 97 === 5) [record.mosqueNameEn, record.mosqueAddress] = ['', ''];
    mosqueAddressList.push(record);
  }

  const majalisList = [];
  for (let i = 0; i < majalis; i++) {
    const area = pick(areas);
    const [familyEn, familyAr] = pick(FAMILIES);
    // Every day, "Daily" included, gets its share: the day goes round, the rest is random.
    const [dayEn, dayAr] = WEEKDAYS[i % WEEKDAYS.length];
    const addr = address(area);
    const house = int(1, 2999);
    // Eight digits: a 3, a digit from 3 to 9, and six more padded with zeros, so 5 and 42 give
    // "35000042". It is drawn even for records whose phone stays empty, which keeps the stream in
    // step.
    const mobile = `3${int(3, 9)}${String(int(0, 999999)).padStart(6, '0')}`;
    // The variants follow from `i`, not from draws. For the phone the empty case is tested first:
    // i = 15 fits both rules and stays empty, while i = 10 is written with a space, like "3500
    // 0042".
    const record = {
      // Most identifiers are numbers, some texts: the app keeps each in its JSON type.
      id: i % 9 === 4 ? `MJ-${2000 + i}` : 2000 + i,
      majalisNameEn: `${familyEn} Majlis${i % 4 === 0 ? ` (${area.en})` : ''}`,
      majalisNameAr: `مجلس ${familyAr}${i % 4 === 0 ? ` (${area.ar})` : ''}`,
      addressEn: `House ${house}, ${addr.en}`,
      addressAr: `منزل ${house}، ${addr.ar}`,
      governerateEn: area.gov.en,
      governerateAr: area.gov.ar,
      weekDayEn: dayEn,
      weekDayAr: dayAr,
      phone: i % 6 === 3 ? '' : i % 5 === 0 ? `${mobile.slice(0, 4)} ${mobile.slice(4)}` : mobile,
      latitude: near(area.lat),
      longitude: near(area.lon),
    };
    // With the default 168 majalis this hits i = 11, 64 and 117, and the next line i = 23, 82 and
    // 141.
    if (i % 53 === 11) [record.latitude, record.longitude] = ['0', '0'];
    else if (i % 59 === 23) [record.latitude, record.longitude] = ['', ''];
    if (i % 47 === 8) [record.majalisNameEn, record.addressEn] = ['', ''];
    majalisList.push(record);
  }
  return { mosques: { mosqueAddressList }, majalis: { majalisList } };
}

/**
 * A value from the command line comes back as text and the fallback as it is, hence the Number()
 * around the two counts.
 */
function arg(name, fallback) {
  const at = process.argv.indexOf(name);
  return at === -1 ? fallback : process.argv[at + 1];
}

/**
 * The default folder is resolved from this script's own location, so it does not depend on the
 * current directory; a relative --out does.
 */
const out = arg('--out', fileURLToPath(new URL('../server/seed/content/', import.meta.url)));
/**
 * Both lists are complete in memory before the first write, so an error while generating leaves
 * existing files untouched.
 */
const { mosques, majalis } = generate({ places: Number(arg('--places', 1600)), majalis: Number(arg('--majalis', 168)) });
// With `recursive`, missing parent folders are created and an existing folder is no error.
mkdirSync(out, { recursive: true });
// One record a line: small files whose changes read well in a diff.
const lines = (member, list) => `{"${member}": [\n${list.map((record) => JSON.stringify(record)).join(',\n')}\n]}\n`;
// Replaces the earlier file as a whole. JSON.stringify escapes line breaks inside texts, so a
// record never spreads over two lines, and the file as a whole remains one JSON object.
writeFileSync(join(out, 'MOSQUE_DATA.json'), lines('mosqueAddressList', mosques.mosqueAddressList));
writeFileSync(join(out, 'MAJALIS_DATA.json'), lines('majalisList', majalis.majalisList));
console.log(`${mosques.mosqueAddressList.length} places and ${majalis.majalisList.length} majalis written to ${out}`);
