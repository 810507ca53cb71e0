/*
 * Turns a compact table of question tuples into stored documents, once, when the module loads. A
 * row carries only what differs between questions; the mapping at the end adds the fields that all
 * documents share and derives the id and creation time from the row's position. Importers
 * therefore share one array whose contents are the same on every load.
 */
import type { StoredDocument } from '#/platform/database/document_database';
import { BUNDLED_SCHEME } from './sample_media';

/**
 * The answer is repeated as the option's text, not as an index, and the type does not check that
 * it is among the four, so rewording an option means rewording both. The image is a key of
 * BUNDLED_MEDIA, also unchecked here.
 */
type Sample = [
  text: string,
  options: [string, string, string, string],
  correct: string,
  image?: string,
];

// Original general-knowledge questions for a fresh on-device pool.
const SAMPLES: Sample[] = [
  [
    'How many sides does the shape in the picture have?',
    ['Five', 'Six', 'Seven', 'Eight'],
    'Six',
    'hexagon.png',
  ],
  [
    'How many vertical stripes does the flag in the picture have?',
    ['Two', 'Three', 'Four', 'Five'],
    'Three',
    'stripes.png',
  ],
  ['Which planet is closest to the Sun?', ['Venus', 'Earth', 'Mercury', 'Mars'], 'Mercury'],
  ['What is the chemical symbol for gold?', ['Gd', 'Au', 'Ag', 'Go'], 'Au'],
  ['How many minutes are there in a full day?', ['1440', '1240', '1640', '960'], '1440'],
  [
    'Which gas do plants take in from the air to make sugar?',
    ['Oxygen', 'Nitrogen', 'Carbon dioxide', 'Helium'],
    'Carbon dioxide',
  ],
  ['What is the largest ocean on Earth?', ['Atlantic', 'Indian', 'Arctic', 'Pacific'], 'Pacific'],
  ['How many legs does a spider have?', ['Six', 'Eight', 'Ten', 'Twelve'], 'Eight'],
  ['Which number is a prime?', ['21', '27', '29', '33'], '29'],
  ['At sea level, water boils at how many degrees Celsius?', ['90', '100', '110', '120'], '100'],
  [
    'Which instrument has 88 keys in its standard form?',
    ['Piano', 'Violin', 'Flute', 'Harp'],
    'Piano',
  ],
  ['What is 7 multiplied by 8?', ['54', '56', '58', '64'], '56'],
  [
    'Which continent is the Sahara Desert on?',
    ['Asia', 'Australia', 'Africa', 'South America'],
    'Africa',
  ],
  ['How many days are there in a leap year?', ['364', '365', '366', '367'], '366'],
  [
    'Which colour do you get by mixing blue and yellow paint?',
    ['Green', 'Purple', 'Orange', 'Brown'],
    'Green',
  ],
  ['What is the hardest natural material?', ['Quartz', 'Diamond', 'Iron', 'Granite'], 'Diamond'],
  [
    'Which organ pumps blood around the human body?',
    ['Lungs', 'Liver', 'Heart', 'Kidneys'],
    'Heart',
  ],
  ['How many sides does a triangle have?', ['Two', 'Three', 'Four', 'Five'], 'Three'],
];

// Ids follow the pool's format: milliseconds since 1970 as decimal text.
const FIRST_ID = 1767225600000; // 2026-01-01 00:00 UTC

/**
 * Append new rows at the end: inserting one earlier shifts the ids and times of the rows after it.
 * A missing picture is stored as the text 'null', not as a null value.
 */
export const SAMPLE_QUESTIONS: readonly StoredDocument[] = SAMPLES.map(
  ([text, options, correct, image], i) => {
    // Steps of 1000 ms keep ids distinct and the seconds whole: the third row (i = 2) gets id
    // 1767225602000 and createdAt.seconds 1767225602.
    const id = FIRST_ID + i * 1000;
    return {
      id: String(id),
      data: {
        questionText: text,
        questionOptions: options,
        questionCorrectOption: correct,
        questionImage: image ? BUNDLED_SCHEME + image : 'null',
        questionVideo: 'null',
        createdAt: { seconds: id / 1000, nanoseconds: 0 },
      },
    };
  },
);
