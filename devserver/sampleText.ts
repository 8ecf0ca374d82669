// Word lists and sentence templates for the demo content. Every name and place
// here is invented for the demo.

const DIGITS = '०१२३४५६७८९';

/** Writes a whole number in Devanagari digits. */
export function devanagariNumber(n: number): string {
  // Only the ASCII digits change; any other character String(n) yields, such as a minus sign,
  // passes through. Indexing DIGITS works because each Devanagari digit is a single UTF-16 unit.
  // For 2083 the matches 2, 0, 8 and 3 give "२०८३".
  return String(n).replace(/\d/g, (d) => DIGITS[Number(d)]);
}

/**
 * Calendar order matters: displayDate uses the position as a zero-based month number, so पुस has
 * to stay at index 8 and चैत at index 11.
 */
const MONTHS = ['बैशाख', 'जेठ', 'असार', 'साउन', 'भदौ', 'असोज', 'कात्तिक', 'मंसिर', 'पुस', 'माघ', 'फागुन', 'चैत'];

/** A display date `daysBack` days before 2083 Push 20, as the station writes it ("२०८३ पुस ७"). */
export function displayDate(daysBack: number): string {
  // Day 20 less `daysBack` may go below 1 here; the loop then brings it back into a month. For 13
  // days back the day is 7 and no month is borrowed, which gives "२०८३ पुस ७".
  let year = 2083;
  let month = 8; // Push
  let day = 20 - daysBack;
  // Borrows one month at a time and takes each as 30 days, so the result is plausible text and not
  // exact calendar arithmetic. With 25 days back, -5 becomes 25 and the month drops to मंसिर.
  // `daysBack` should be zero or more, as nothing here carries a day forward into a later month.
  while (day < 1) {
    day += 30;
    month -= 1;
    // Going back past बैशाख lands in चैत of the year before: 259 days back is "२०८३ बैशाख १", and
    // 260 is "२०८२ चैत ३०".
    if (month < 0) {
      month = 11;
      year -= 1;
    }
  }
  return `${devanagariNumber(year)} ${MONTHS[month]} ${devanagariNumber(day)}`;
}

export const PLACES = [
  'मेघपुरी',
  'सुनखोला',
  'तेन्भोली',
  'हिउँबेसी',
  'कपासटार',
  'रातोढुङ्गा',
  'चाँदीघाट',
  'बाँसबारी',
  'तारापानी',
  'गुराँसडाँडा',
  'झरनागाउँ',
  'मौरीटार',
];

/**
 * The same places as PLACES in the same order, so one index names the same place in both scripts.
 * Add, remove or move entries in both lists together.
 */
export const PLACES_LATIN = [
  'Meghpuri',
  'Sunkhola',
  'Tenvoli',
  'Hiunbesi',
  'Kapastar',
  'Ratodhunga',
  'Chandighat',
  'Bansbari',
  'Tarapani',
  'Guransdanda',
  'Jharnagaun',
  'Mauritar',
];

/**
 * Names for headlines set abroad; they have no Latin counterparts here.
 */
export const FOREIGN_PLACES = [
  'मिरान्दिया',
  'सोल्भेगा',
  'तालोरिस',
  'बेरुन्डा',
  'काल्भिनो',
  'ओर्मेसा',
  'प्रेस्तोभा',
  'लुन्दारा',
  'वेस्मिरा',
  'सान्तोरेल',
  'इल्भाना',
  'कोरास्को',
];

/**
 * One byline is in Latin letters, so a page using the whole list shows both scripts.
 */
export const AUTHORS = ['तेन्भोली संवाददाता', 'मीना खड्का', 'सुदीप न्यौपाने', 'अनिता गुरुङ', 'कमल श्रेष्ठ', 'Asha Thapaliya'];

export interface CategoryText {
  name: string;
  /** Headline templates; `{p}` is a place. */
  titles: string[];
  /**
   * Set where the name and the headlines are English; left out, the text is Devanagari.
   */
  latin?: boolean;
  /**
   * Set where the headlines speak of places abroad, which FOREIGN_PLACES can fill.
   */
  foreign?: boolean;
}

/**
 * Each template holds `{p}` exactly once. Nepali case endings follow it without a space, so the
 * bare name must be put in: '{p}मा' with 'मेघपुरी' reads 'मेघपुरीमा'. The farming category's name
 * is far longer than the others, which shows how a layout copes with a long label.
 */
export const CATEGORY_TEXT: CategoryText[] = [
  {
    name: 'राष्ट्रिय',
    titles: [
      '{p}मा सडक विस्तारको काम सुरु',
      '{p} नगरपालिकाको नयाँ बजेट सार्वजनिक',
      '{p}का बासिन्दालाई खानेपानीको सुविधा',
      '{p}मा स्थानीय तहको बैठक सम्पन्न',
      '{p}मा पुल निर्माण अन्तिम चरणमा',
    ],
  },
  {
    name: 'अर्थ',
    titles: [
      '{p}मा तरकारीको मूल्य घट्यो',
      '{p}का साना उद्योगलाई सहुलियत ऋण',
      '{p} बजारमा चियाको माग बढ्दो',
      '{p}मा सहकारीको वार्षिक साधारण सभा',
      '{p}मा नयाँ हाटबजार सञ्चालनमा',
    ],
  },
  {
    name: 'खेलकुद',
    titles: [
      '{p}मा फुटबल प्रतियोगिता सुरु',
      '{p}का खेलाडी राष्ट्रिय टोलीमा छनोट',
      '{p}मा भलिबलको फाइनल आज',
      '{p} म्याराथनमा सयौं धावक सहभागी',
      '{p}मा विद्यालयस्तरीय खेलकुद सप्ताह',
    ],
  },
  {
    name: 'मनोरञ्जन',
    titles: [
      '{p}मा लोकगीत महोत्सव हुँदै',
      '{p}का कलाकारको नयाँ गीत सार्वजनिक',
      '{p}मा नाटक प्रदर्शनलाई दर्शकको साथ',
      '{p}मा चलचित्रको छायांकन सकियो',
      '{p} रेडियो साँझमा गजल प्रतियोगिता',
    ],
  },
  {
    name: 'स्वास्थ्य',
    titles: [
      '{p}मा निःशुल्क स्वास्थ्य शिविर',
      '{p} स्वास्थ्य चौकीमा नयाँ एम्बुलेन्स',
      '{p}मा बाल खोप अभियान सफल',
      '{p}का आमा समूहद्वारा पोषण सचेतना',
      '{p}मा आँखा जाँच कार्यक्रम सम्पन्न',
    ],
  },
  {
    name: 'शिक्षा',
    titles: [
      '{p}का विद्यालयमा डिजिटल कक्षा',
      '{p}मा छात्रवृत्ति वितरण कार्यक्रम',
      '{p} क्याम्पसमा नयाँ भवन',
      '{p}मा सामुदायिक पुस्तकालय सञ्चालनमा',
      '{p}मा शिक्षक तालिम सम्पन्न',
    ],
  },
  {
    name: 'प्रविधि',
    titles: [
      '{p}मा सामुदायिक इन्टरनेट केन्द्र',
      '{p}का युवाले बनाए मोबाइल एप',
      '{p}मा सौर्य ऊर्जाबाट सडक बत्ती',
      '{p}मा डिजिटल साक्षरता तालिम',
      '{p} कार्यालयमा अनलाइन सेवा सुरु',
    ],
  },
  {
    name: 'कृषि, पशुपालन तथा ग्रामीण विकाससम्बन्धी विशेष समाचार',
    titles: [
      '{p}मा अलैंचीको उत्पादन बढ्यो',
      '{p}का किसानलाई उन्नत बीउ वितरण',
      '{p}मा माछापालन व्यवसाय फस्टाउँदै',
      '{p}मा कृषि प्रदर्शनी सुरु',
      '{p}मा सिँचाइ कुलो मर्मत सम्पन्न',
    ],
  },
  {
    name: 'अन्तर्राष्ट्रिय',
    foreign: true,
    titles: [
      '{p}मा जलवायु सम्मेलन सुरु',
      '{p}का सामुदायिक रेडियोसँग सहकार्य',
      '{p}मा नेपाली कलाकारको प्रस्तुति',
      '{p}मा हिमाली पर्यटन मेला',
      '{p}का विद्यार्थी अध्ययन भ्रमणमा',
    ],
  },
  {
    name: 'English Bulletin',
    latin: true,
    titles: [
      '{p} opens a new public library',
      'Farmers in {p} try drip irrigation',
      '{p} youth team wins the regional cup',
      'Solar street lights switched on in {p}',
      'Health camp in {p} serves hundreds',
    ],
  },
];

/**
 * Has no entry in CATEGORY_TEXT, so looking this name up there finds no templates.
 */
export const LONG_LIST_NAME = 'लामो सूची';

/** Summary sentences; `{p}` is a place. Lengths vary so that card cuts show. */
export const SUMMARIES = [
  '{p}का स्थानीय बासिन्दाले यो कामको लामो समयदेखि प्रतीक्षा गरिरहेका थिए।',
  '{p}मा आयोजित कार्यक्रममा स्थानीय जनप्रतिनिधि, शिक्षक, विद्यार्थी तथा अभिभावकको उल्लेखनीय उपस्थिति रहेको थियो र सबैले यसलाई सकारात्मक कदमका रूपमा लिएका छन्।',
  'आयोजकका अनुसार कार्यक्रम आगामी हप्तासम्म चल्नेछ।',
  '{p} क्षेत्रमा यस्तो पहल पहिलो पटक भएको हो, जसले आगामी दिनमा अन्य गाउँलाई पनि प्रेरणा दिने अपेक्षा गरिएको छ।',
  'स्थानीय सरकारले यसका लागि आवश्यक बजेट छुट्याएको जनाएको छ।',
];

/**
 * One sentence fewer than SUMMARIES, so an index has to be bounded by the length of the list it is
 * used on. Sentences without `{p}` are meant to be used unchanged.
 */
export const SUMMARIES_LATIN = [
  'Residents of {p} say they had waited years for this.',
  'Organisers in {p} expect more than five hundred visitors over the weekend, with stalls, music and a short talk programme on the community radio.',
  'The programme continues next week.',
  'It is the first such effort in {p}, and neighbouring villages are already asking how to follow.',
];

/** Body paragraphs; `{p}` is a place. */
export const PARAGRAPHS = [
  '{p}मा बिहीबार बिहान आयोजित कार्यक्रममा स्थानीयको उत्साहजनक सहभागिता देखियो। कार्यक्रमका संयोजकले यसलाई समुदायको साझा प्रयासको फल भएको बताए।',
  'वडाध्यक्षका अनुसार यस वर्ष छुट्याइएको बजेटबाट काम समयमै सम्पन्न गर्ने लक्ष्य राखिएको छ। उनले नागरिकलाई अनुगमनमा सक्रिय रहन आग्रह गरे।',
  'स्थानीय युवा क्लबले स्वयंसेवकको रूपमा सहयोग गरेको थियो। क्लबका सदस्यहरूले आगामी दिनमा पनि यस्ता कार्यक्रममा साथ दिने प्रतिबद्धता जनाए।',
  'कार्यक्रमको अन्त्यमा सहभागीहरूलाई प्रमाणपत्र वितरण गरिएको थियो। आयोजकले अर्को चरणको कार्यक्रम माघ महिनामा गर्ने जनाएका छन्।',
];

/**
 * Only the first paragraph names a place, as in PARAGRAPHS, and this list is one shorter.
 */
export const PARAGRAPHS_LATIN = [
  'The event in {p} drew a large crowd on Thursday morning. The coordinator called it the result of a shared effort by the whole community.',
  'According to the ward chair, the budget set aside this year should let the work finish on time. She asked residents to keep an eye on progress.',
  'Members of the local youth club volunteered throughout the day and promised to help with similar events in the coming months.',
];

/**
 * Complete sentences with no placeholder, in both scripts.
 */
export const QUOTES = [
  'समुदायको साथ भए जस्तोसुकै काम पनि सम्भव छ।',
  'हामीले सुरु गरेको यो अभियान अब रोकिँदैन।',
  'A small station can carry a big conversation.',
];
