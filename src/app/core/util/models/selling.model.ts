export interface CodeType {
  _id: string;
  name: string;
  /** USD per code. */
  price: number;
  img: string;
  checkerName: string;
  htmlDescription?: string;
}

export interface SubmissionItem {
  _id?: string;
  codeType: CodeType;
  price: number;
  qty: number;
}

export interface Submission {
  _id: string;
  submissionNumber: string;
  price: number;
  paid: boolean;
  createdAt: string;
  sellingPercentBump?: number;
  status?: string;
  submissionItems: SubmissionItem[];
  transactions: import('./wallet.model').Transaction[];
}
