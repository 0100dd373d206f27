// The applicant's identity number is kept masked; a keyed digest of the whole number finds an open application
// for the same product and person, and the partial index makes a second one impossible.
export const schema016 = `
ALTER TABLE card_applications ADD COLUMN applicant_idcard_digest TEXT;
UPDATE card_applications
   SET applicant_idcard = substr(applicant_idcard, 1, 6) || substr('**********', 1, length(applicant_idcard) - 10) || substr(applicant_idcard, -4)
 WHERE length(applicant_idcard) > 10 AND instr(applicant_idcard, '*') = 0;
CREATE UNIQUE INDEX card_applications_open ON card_applications(product_id, applicant_idcard_digest) WHERE state = 1;
`;
