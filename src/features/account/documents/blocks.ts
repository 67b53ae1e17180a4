// The built-in documents are data: each block has a kind, and each document says how its kinds look.

export type BlockKind =
  'greeting' | 'opening' | 'heading' | 'lead' | 'spaced' | 'paragraph' | 'bullet' | 'closing';

export interface DocBlock {
  kind: BlockKind;
  text: string;
}

/** How one kind is set: a design font size (scaled) or none (the app's default body text), and spacing. */
export interface KindStyle {
  fontSize?: number;
  fontWeight?: '400' | '600';
  above: number;
  below: number;
}

export type DocumentStyle = Partial<Record<BlockKind, KindStyle>>;

const plain = (above: number, below: number): KindStyle => ({ above, below });
const heading: KindStyle = { fontSize: 18, fontWeight: '600', above: 20, below: 10 };

export const SERVICE_TERMS_STYLE: DocumentStyle = {
  opening: { fontSize: 14, above: 0, below: 0 },
  heading,
  lead: { fontSize: 14, fontWeight: '600', above: 0, below: 0 },
  spaced: { fontSize: 14, fontWeight: '600', above: 10, below: 10 },
  paragraph: { fontSize: 14, above: 10, below: 10 },
  bullet: { fontSize: 14, above: 0, below: 0 },
};

export const PRIVACY_POLICY_STYLE: DocumentStyle = {
  greeting: plain(0, 0),
  opening: plain(0, 0),
  heading: { ...heading, below: 20 },
  paragraph: plain(10, 10),
  bullet: plain(0, 0),
  closing: { ...heading, below: 20 },
};

export const PROBLEM_STYLE: DocumentStyle = {
  heading: { ...heading, below: 0 },
  paragraph: plain(10, 10),
  bullet: plain(0, 0),
};
