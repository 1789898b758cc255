/**
 * Describes one wallet transaction, with an optional link to a submission.
 */
export interface Transaction {
  _id: string;
  transactionId: string;
  type: string;
  paid: boolean;
  transactionMethod: string;
  amount: number;
  createdAt: string;
  submission?: { _id: string; submissionNumber: string };
  byAdmin?: boolean;
}
