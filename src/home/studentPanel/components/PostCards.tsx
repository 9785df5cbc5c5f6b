// The progress report card of the parent's sections is the posts feature's.

export { ProgressReportCard, type ProgressReportCardProps } from '../../../posts';
