/** The job the on-site screens' tests open: Asha's flat tyre, assignment 8, without media. */
export const onSiteJob = {
  assignmentId: 8,
  customerName: 'Asha',
  problemLabel: 'Flat Tyre',
  imageUrls: [] as string[],
  videoUrls: [] as string[],
};
