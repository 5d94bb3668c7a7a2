// The minutes of a meeting as a word-processor file: its title, date and place, the people with
// their attendance, then the numbered agenda with each point's content as plain paragraphs.
import { Document, HeadingLevel, Packer, Paragraph, TextRun } from 'docx';
import { isRecord, sameId, type Row } from '../wire.ts';

const POINT = 'elements_pointsordredujour';
const ATTENDANCE: Record<string, string> = { present: 'Présent', excuse: 'Excusé', absent: 'Absent' };
/**
 * The agenda recursion starts at level 1, so top points take HEADING_2 under the "Ordre du jour"
 * HEADING_1. Deeper levels stop at the last entry, HEADING_4.
 */
const HEADINGS = [HeadingLevel.HEADING_1, HeadingLevel.HEADING_2, HeadingLevel.HEADING_3, HeadingLevel.HEADING_4];

/**
 * Anything but a string or a number gives an empty string, which lets callers chain fallbacks with
 * || and filter(Boolean).
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '');
const detailOf = (row: Row): Row => (isRecord(row['detail']) ? row['detail'] : {});

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/** Rich text as the paragraphs a reader sees: blocks and line breaks part them, list items get a bullet. */
export function plainParagraphs(html: unknown): string[] {
  if (typeof html !== 'string') return [];
  // The order of the replacements matters. Scripts and styles go first with their contents, block
  // ends and breaks become newlines before the remaining tags are dropped, and entities are
  // decoded last, so that an escaped &lt;b&gt; stays visible as text and is not stripped as a tag.
  const flat = html
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<li\b[^>]*>/gi, '\n• ')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|li|h[1-6]|blockquote|pre|ul|ol|tr)\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? whole;
      // Both numeric forms reach the same character: "#xE9" drops two characters and is read in
      // base 16, "#233" drops one and is read in base 10, each giving 233.
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      // String.fromCodePoint throws a RangeError above 0x10ffff, so an out-of-range reference
      // stays as written.
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    });
  // Collapsing white space also turns decoded non-breaking characters into plain spaces. A lone
  // bullet is what an empty list item leaves, so it is dropped with the blank lines.
  return flat
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '' && line !== '•');
}

function personName(entry: Row): string {
  const user = isRecord(entry['user']) ? entry['user'] : {};
  const full = [text(user['prenom']), text(user['nom'])].filter(Boolean).join(' ');
  return full || text(user['email']) || text(entry['nom']);
}

/** The meeting's start and end in the reader's zone: `timeZone` is UTC minus local time, in minutes. */
function when(meeting: Row, timeZone: number): string {
  // The shift moves the instant so that its UTC fields read as the reader's local clock, which is
  // why both formatters below are set to UTC. With timeZone -120, 08:00 UTC becomes 10:00.
  const local = (value: unknown) => {
    const at = typeof value === 'string' ? Date.parse(value) : NaN;
    return Number.isNaN(at) ? null : new Date(at - timeZone * 60_000);
  };
  const start = local(meeting['dateTempsDebut']);
  if (!start) return 'Date : non fixée';
  const day = new Intl.DateTimeFormat('fr-FR', { timeZone: 'UTC', weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }).format(start);
  const time = (at: Date) => new Intl.DateTimeFormat('fr-FR', { timeZone: 'UTC', hour: '2-digit', minute: '2-digit' }).format(at);
  const end = local(meeting['dateTempsFin']);
  return `Date : ${day}, ${time(start)}${end ? ` – ${time(end)}` : ''}`;
}

/** The order of the agenda and of the content: placed rows by `ordre`, then by creation. */
function inOrder(rows: Row[]): Row[] {
  const ordre = (row: Row) => (typeof row['ordre'] === 'number' ? row['ordre'] : Number.POSITIVE_INFINITY);
  // Two unplaced rows subtract Infinity from Infinity; the resulting NaN is falsy, so creation
  // order decides, as it does for equal places.
  return [...rows].sort((a, b) => ordre(a) - ordre(b) || String(a['createdAt'] ?? '').localeCompare(String(b['createdAt'] ?? '')));
}

function contentParagraphs(row: Row): Paragraph[] {
  const detail = detailOf(row);
  const author = personName({ user: detail['createdByUser'] });
  switch (detail['typeElement']) {
    case 'elements_actions':
      return [new Paragraph({ children: [new TextRun({ text: 'Action : ', bold: true }), new TextRun(text(detail['titre']))] })];
    case 'elements_documents':
      return [new Paragraph({ children: [new TextRun({ text: 'Fichier : ', bold: true }), new TextRun(text(detail['titre']) + text(detail['extension']))] })];
    default: {
      const lines = plainParagraphs(detail['description']);
      // Only the first paragraph of a message carries its author, and a message with no visible
      // text adds nothing.
      if (detail['typeElement'] === 'elements_messages' && author && lines.length) lines[0] = `${author} : ${lines[0]}`;
      return lines.map((line) => new Paragraph(line));
    }
  }
}

/**
 * The .docx file of a meeting: `meeting` with its people (`listeUsers`), `rows` its agenda points
 * and their content, each with its element under `detail`.
 */
export async function minutesDocx(meeting: Row, rows: Row[], timeZone: number): Promise<Uint8Array> {
  const isPoint = (row: Row) => detailOf(row)['typeElement'] === POINT;
  // A null parent selects the roots, and a row with no parent field counts as one. The null check
  // keeps roots from being compared with a real id.
  const under = (row: Row, parent: unknown) => {
    const own = row['IDmeetings_elements_parent'] ?? null;
    return parent === null ? own === null : own !== null && sameId(own, parent);
  };
  const childrenOf = (parent: unknown, points: boolean) => inOrder(rows.filter((row) => under(row, parent) && isPoint(row) === points));

  const people = Array.isArray(meeting['listeUsers']) ? meeting['listeUsers'].filter(isRecord) : [];
  const participants = people.filter((entry) => entry['role'] !== 'recipient');
  const recipients = people.filter((entry) => entry['role'] === 'recipient');
  const place = text(meeting['lieu']);

  // With no participants, the one-entry [null] list yields a single "Aucun participant" line below
  // the heading.
  const body: Paragraph[] = [
    new Paragraph({ text: text(meeting['nom']) || 'Réunion', heading: HeadingLevel.TITLE }),
    new Paragraph(when(meeting, timeZone)),
    new Paragraph(`Lieu : ${place || 'non précisé'}`),
    new Paragraph({ text: 'Participants', heading: HeadingLevel.HEADING_1 }),
    ...(participants.length ? participants : [null]).map((entry) =>
      entry ? new Paragraph(`${personName(entry)} : ${ATTENDANCE[text(entry['presence'])] ?? 'présence non renseignée'}`) : new Paragraph('Aucun participant'),
    ),
  ];
  if (recipients.length) {
    body.push(new Paragraph({ text: 'Destinataires complémentaires', heading: HeadingLevel.HEADING_1 }));
    for (const entry of recipients) body.push(new Paragraph(personName(entry)));
  }

  body.push(new Paragraph({ text: 'Ordre du jour', heading: HeadingLevel.HEADING_1 }));
  const seen = new Set<unknown>();
  // Depth first: a point's heading, its content, then its sub-points. The third sub-point of point
  // 2 is numbered "2.3" at level 2, hence HEADING_3.
  const agenda = (parent: unknown, prefix: string, level: number) => {
    childrenOf(parent, true).forEach((point, i) => {
      const id = point['IDmeetings_elements'];
      // Stored rows that point at each other must not loop.
      if (seen.has(id)) return;
      seen.add(id);
      const number = prefix ? `${prefix}.${i + 1}` : String(i + 1);
      body.push(new Paragraph({ text: `${number} ${text(detailOf(point)['titre'])}`, heading: HEADINGS[Math.min(level, HEADINGS.length - 1)] }));
      for (const row of childrenOf(id, false)) body.push(...contentParagraphs(row));
      agenda(id, number, level + 1);
    });
  };
  agenda(null, '', 1);
  // The set is still empty here only when the meeting has no root point.
  if (!seen.size) body.push(new Paragraph('Aucun point à l’ordre du jour'));

  const doc = new Document({ title: text(meeting['nom']), sections: [{ children: body }] });
  return new Uint8Array(await Packer.toBuffer(doc));
}
