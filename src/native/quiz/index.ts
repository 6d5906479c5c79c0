export { PracticeQuizService } from './practice-quiz-service';
